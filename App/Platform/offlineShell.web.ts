import type { RegisterOfflineShell } from './offlineShell.types';

// Only an exported build has the service worker beside it; a development server would also see
// its cached shell go stale on every change.
export const registerOfflineShell: RegisterOfflineShell = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without it the app still runs; it just needs the network to start.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  // After the first screen has loaded, so precaching does not compete with it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
