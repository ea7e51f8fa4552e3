export function* mapWatcher() {}
