import { useCallback, useEffect, useRef } from 'react';

/** One key's time on screen: answers are applied only while it is still open. */
export type QueryLifetime = { readonly open: boolean };

/**
 * The current lifetime of a query. A new one starts whenever the key changes and the old one
 * closes, as does the last when the screen goes away, so a late answer for a previous key or
 * a closed screen is dropped. `start` (which must change only with the key) runs the key's
 * first load inside its lifetime.
 */
export function useQueryLifetime(
  key: unknown,
  start?: (lifetime: QueryLifetime) => void,
): () => QueryLifetime {
  const current = useRef<QueryLifetime>({ open: false });
  useEffect(() => {
    const lifetime = { open: true };
    current.current = lifetime;
    start?.(lifetime);
    return () => {
      lifetime.open = false;
    };
  }, [key, start]);
  return useCallback((): QueryLifetime => current.current, []);
}
