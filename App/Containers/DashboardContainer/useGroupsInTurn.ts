import { useDrawnInTurn } from '@app/Components/hooks/useDrawnInTurn';

/**
 * The first `first` titles, then, once they are drawn, all of them in a render that yields to
 * the browser. Later lists come whole: only the first showing is drawn in two steps.
 */
export function useGroupsInTurn(titles: readonly string[], first: number): readonly string[] {
  const long = titles.length > first;
  const drawn = useDrawnInTurn(long);
  return long && !drawn ? titles.slice(0, first) : titles;
}
