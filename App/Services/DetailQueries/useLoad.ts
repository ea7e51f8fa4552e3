import { useCallback, useState } from 'react';

import { loadOrRecall } from '@app/Services/SeenAnswers';
import { useQueryLifetime, type QueryLifetime } from './useQueryLifetime';

type Loaded<T> = {
  value: T;
  isLoading: boolean;
  /** When the value was loaded; absent while nothing has been. */
  loadedAt?: number;
  /** The value is an earlier answer kept on the device, as the service gave none now. */
  recalled: boolean;
  /** The last load failed with nothing kept to stand in: the value is the empty one. */
  failed: boolean;
};

/**
 * A value loaded for a key: when the key changes and on each `refetch`. `read` turns the
 * answer into the value or throws; a failed or unreadable load gives the answer last kept
 * under `seenKey(key)`, or else `empty`. Answers that arrive after the key changed or the
 * screen went away are dropped.
 */
export function useLoad<K, T>(
  key: K,
  request: (key: K) => Promise<unknown>,
  read: (answer: unknown) => T,
  empty: T,
  seenKey: (key: K) => string,
) {
  const [loaded, setLoaded] = useState<Loaded<T>>({
    value: empty,
    isLoading: false,
    recalled: false,
    failed: false,
  });
  const load = useCallback(
    async (lifetime: QueryLifetime) => {
      if (!lifetime.open) return;
      setLoaded((held) => ({ ...held, isLoading: true }));
      let next: Loaded<T>;
      try {
        const { value, at, recalled } = await loadOrRecall(seenKey(key), () => request(key), read);
        next = { value, isLoading: false, loadedAt: at, recalled, failed: false };
      } catch {
        next = { value: empty, isLoading: false, recalled: false, failed: true };
      }
      if (lifetime.open) setLoaded(next);
    },
    // `request`, `read`, `empty` and `seenKey` are module-level in every caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const lifetime = useQueryLifetime(key, load);
  const refetch = useCallback(() => load(lifetime()), [load, lifetime]);
  return { ...loaded, refetch };
}
