import { useCallback, useEffect, useRef } from 'react';

/** One key's time on screen: answers are applied only while it is still open. */
export type Session = { readonly open: boolean };

/**
 * The current session of a query. A new one starts whenever the key changes and the old one
 * closes, as does the last when the screen goes away, so a late answer for a previous key or
 * a closed screen is dropped. `start` (which must change only with the key) runs the key's
 * first load inside its session.
 */
export function useSession(key: unknown, start?: (session: Session) => void): () => Session {
  const current = useRef<Session>({ open: false });
  useEffect(() => {
    const session = { open: true };
    current.current = session;
    start?.(session);
    return () => {
      session.open = false;
    };
  }, [key, start]);
  return useCallback((): Session => current.current, []);
}
