import type { RegisterOfflineShell } from './offlineShell.types';

// A native build carries its own code and pictures, so there is nothing to cache.
export const registerOfflineShell: RegisterOfflineShell = () => undefined;
