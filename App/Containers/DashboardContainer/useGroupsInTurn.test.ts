/*
 * Records what the hook returns on every render, so the short-lived first step can be checked as
 * well as the settled result. `renderHook` flushes effects before it returns, so `seen[0]` is the
 * first step and `hook.result.current` the last.
 */
import { renderHook } from '@testing-library/react-native';

import { useGroupsInTurn } from './useGroupsInTurn';

const TITLES = ['A', 'B', 'C', 'D', 'E'];

/** Every list the hook handed out, render by render. */
function rendersOf(titles: readonly string[], first: number) {
  const seen: (readonly string[])[] = [];
  const hook = renderHook(
    ({ list }: { list: readonly string[] }) => {
      const shown = useGroupsInTurn(list, first);
      seen.push(shown);
      return shown;
    },
    { initialProps: { list: titles } },
  );
  return { seen, hook };
}

describe('useGroupsInTurn', () => {
  it('draws the first groups, then all of them', () => {
    const { seen, hook } = rendersOf(TITLES, 2);
    expect(seen[0]).toEqual(['A', 'B']);
    expect(hook.result.current).toEqual(TITLES);
  });

  it.each([
    ['every group at once', Infinity],
    ['a list no longer than the first step', 5],
  ])('draws %s in one step', (_case, first) => {
    const { seen } = rendersOf(TITLES, first);
    // Joined strings let the Set compare contents; one member means no shortened list was ever
    // handed out, since 5 titles are not more than 5 or Infinity.
    expect(new Set(seen.map((shown) => shown.join()))).toEqual(new Set([TITLES.join()]));
  });

  it('waits for a list to cut until one comes, and draws later lists whole', () => {
    const { seen, hook } = rendersOf([], 2);
    expect(hook.result.current).toEqual([]);
    hook.rerender({ list: TITLES });
    expect(seen).toContainEqual(['A', 'B']);
    expect(hook.result.current).toEqual(TITLES);

    // Renders up to here include the two-step showing, which must not count below.
    const before = seen.length;
    hook.rerender({ list: ['X', 'Y', 'Z'] });
    // Without a new render the next check would pass on an empty slice.
    expect(seen.length).toBeGreaterThan(before);
    expect(seen.slice(before)).toEqual(seen.slice(before).map(() => ['X', 'Y', 'Z']));
  });
});
