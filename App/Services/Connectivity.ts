// Whether the device is online, shared by every screen through one platform subscription.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity } from '@app/Platform/connectivity';
import type { Connectivity } from '@app/Platform/connectivity.types';

type OnlineStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): boolean;
};

/** Online until the platform says otherwise; listens to it only while someone listens here. */
export function createOnlineStore(source: Connectivity): OnlineStore {
  let online = true;
  let stop: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const update = (next: boolean) => {
    if (next === online) return;
    online = next;
    listeners.forEach((listener) => listener());
  };
  return {
    getSnapshot: () => online,
    subscribe(listener) {
      listeners.add(listener);
      stop ??= source.subscribe(update);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
          // Unheard from now on: the next listener starts from the default, not from an old
          // "offline" that its first report would turn into a return.
          online = true;
        }
      };
    },
  };
}

const deviceOnline = createOnlineStore(connectivity);

/**
 * Calls `onReturn` each time the platform reports the device online after it reported it
 * offline; returns the unsubscribe. For code outside screens, which has no hooks.
 */
export function onConnectionReturn(
  onReturn: () => void,
  source: Connectivity = connectivity,
): () => void {
  let offline = false;
  return source.subscribe((online) => {
    if (online && offline) onReturn();
    offline = !online;
  });
}

export function useIsOnline(store: OnlineStore = deviceOnline): boolean {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** Calls `onReturn` once each time the connection comes back; not on mount. */
export function useOnReconnect(onReturn: () => void, store: OnlineStore = deviceOnline): void {
  const online = useIsOnline(store);
  const wasOnline = useRef(online);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);
  useEffect(() => {
    if (online && !wasOnline.current) latest.current();
    wasOnline.current = online;
  }, [online]);
}
