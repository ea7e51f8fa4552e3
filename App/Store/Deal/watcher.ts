export function* dealWatcher() {}
