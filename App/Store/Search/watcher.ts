export function* searchWatcher() {}
