import type { Connectivity } from './connectivity.types';

// `navigator.onLine` only knows whether a network is attached: it stays true on a network that
// reaches nothing, and after a reload that started offline. A small request to the app's own
// address, past the service worker's cache, settles it.
const CHECK_URL = '/manifest.webmanifest?online-check';
const RECHECK_MS = 10_000;

// Fetched and read in full: Chromium counts a HEAD request, whose answer has no body to read,
// as aborted, and the console of every load said so.
function reachesServer(): Promise<boolean> {
  return fetch(CHECK_URL, { cache: 'no-store' })
    .then((answer) => answer.arrayBuffer())
    .then(
      () => true,
      () => false,
    );
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    let stopped = false;
    let recheck: ReturnType<typeof setTimeout> | undefined;
    const report = (online: boolean) => {
      if (stopped) return;
      listener(online);
      clearTimeout(recheck);
      // While offline, look again now and then: not every return fires an "online" event.
      if (!online) recheck = setTimeout(check, RECHECK_MS);
    };
    const check = () => {
      if (!navigator.onLine) report(false);
      else void reachesServer().then(report);
    };
    const offline = () => report(false);
    window.addEventListener('online', check);
    window.addEventListener('offline', offline);
    check();
    return () => {
      stopped = true;
      clearTimeout(recheck);
      window.removeEventListener('online', check);
      window.removeEventListener('offline', offline);
    };
  },
};
