import type { RestartApp } from './restartApp.types';

// The page loads again, as on a first visit but with what the app has stored.
export const restartApp: RestartApp = () => window.location.reload();
