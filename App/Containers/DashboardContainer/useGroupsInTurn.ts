import { startTransition, useEffect, useState } from 'react';

/**
 * The first `first` titles, then, once they are drawn, all of them in a render that yields to
 * the browser. Later lists come whole: only the first showing is drawn in two steps.
 */
export function useGroupsInTurn(titles: readonly string[], first: number): readonly string[] {
  const [drawnOnce, setDrawnOnce] = useState(false);
  const cut = !drawnOnce && titles.length > first;
  useEffect(() => {
    if (cut) {
      startTransition(() => setDrawnOnce(true));
    }
  }, [cut]);
  return cut ? titles.slice(0, first) : titles;
}
