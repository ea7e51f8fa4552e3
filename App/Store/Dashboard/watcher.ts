export function* dashboardWatcher() {}
