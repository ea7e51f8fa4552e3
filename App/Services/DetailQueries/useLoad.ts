import { useCallback, useState } from 'react';

import { useQueryLifetime, type QueryLifetime } from './useQueryLifetime';

/**
 * A value loaded for a key: when the key changes and on each `refetch`. `read` turns the
 * answer into the value or throws; a failed or unreadable load gives `empty`. Answers that
 * arrive after the key changed or the screen went away are dropped.
 */
export function useLoad<K, T>(
  key: K,
  request: (key: K) => Promise<unknown>,
  read: (answer: unknown) => T,
  empty: T,
) {
  const [loaded, setLoaded] = useState({ value: empty, isLoading: false });
  const load = useCallback(
    async (lifetime: QueryLifetime) => {
      if (!lifetime.open) return;
      setLoaded((held) => ({ ...held, isLoading: true }));
      let value = empty;
      try {
        value = read(await request(key));
      } catch {
        // A failed load shows as no data.
      }
      if (lifetime.open) setLoaded({ value, isLoading: false });
    },
    // `request`, `read` and `empty` are module-level in every caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const lifetime = useQueryLifetime(key, load);
  const refetch = useCallback(() => load(lifetime()), [load, lifetime]);
  return { ...loaded, refetch };
}
