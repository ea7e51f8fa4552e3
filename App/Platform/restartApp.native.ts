import type { RestartApp } from './restartApp.types';

// An app cannot start its own process again; a new tree over the same store is the restart.
export const restartApp: RestartApp = (remount) => remount();
