// Only an exported build has the service worker beside it; a development server would also see
// its cached shell go stale on every change. Phones ship their code and pictures whole.
/** Lets the installed web app start without a network. */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Without it the app still runs; it just needs the network to start.
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
