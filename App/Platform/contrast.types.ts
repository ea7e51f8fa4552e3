/**
 * Whether the system asks apps for more contrast. `subscribe` calls the listener with the
 * current answer as soon as it is known and again on every change; it returns the unsubscribe.
 */
export type SystemContrast = {
  subscribe(listener: (more: boolean) => void): () => void;
};
