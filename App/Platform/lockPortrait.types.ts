/** Keeps the app upright where the platform lets an app choose; never fails. */
export type LockPortrait = () => void;
