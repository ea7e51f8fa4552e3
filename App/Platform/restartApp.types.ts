/**
 * Starts the app afresh after a fault nothing else could draw past: `remount` mounts its tree
 * anew where the platform cannot start the app again itself.
 */
export type RestartApp = (remount: () => void) => void;
