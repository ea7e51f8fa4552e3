/** Ends the app at once, without asking, where the platform allows it. */
export type ExitApp = () => void;
