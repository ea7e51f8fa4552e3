/** Lets the installed app start without a network; a no-op where the platform ships it whole. */
export type RegisterOfflineShell = () => void;
