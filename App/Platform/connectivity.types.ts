/**
 * Whether the device can reach the network. `subscribe` calls the listener with the current
 * answer as soon as it is known and again on every change; it returns the unsubscribe.
 */
export type Connectivity = {
  subscribe(listener: (online: boolean) => void): () => void;
};
