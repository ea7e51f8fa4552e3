/*
 * Checks where the record openers lead by running them in a root stack and reading its state
 * afterwards. A small `Home` component calls the hook and hands the result out through a `held`
 * object, so a test can use it from outside the tree. The stack's route names show whether a
 * screen was returned to or added, and the current route's parameters show which record it holds.
 */
import { act, render } from '@testing-library/react-native';

import { business, deal, product } from '../../test/fixtures/records';
import { inRootStack } from '../../test/fixtures/navigation';
import type { Id } from '@app/Models/Records';
import { Route } from './routes';
import { useOpenReviews, useRecordScreens } from './useRecordScreens';

type Openers = ReturnType<typeof useRecordScreens>;

function renderOpeners() {
  const held: { openers?: Openers } = {};
  function Home() {
    held.openers = useRecordScreens();
    return null;
  }
  const { tree, ref } = inRootStack(<Home />);
  render(tree);
  // Looks the openers up at the time of the call, so a step gets those of the latest render; `act`
  // applies the navigation before the test reads the stack.
  const run = (step: (openers: Openers) => void) =>
    act(() => {
      if (held.openers) step(held.openers);
    });
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  const searchOnTop = () => act(() => ref.navigate(Route.Search, { searchQuery: '' }));
  return { ref, run, stack, searchOnTop };
}

describe('useRecordScreens', () => {
  it.each([
    [
      Route.Business,
      (o: Openers, id: number) => o.openBusiness(business(id)),
      { business: business(2) },
    ],
    [
      Route.Product,
      (o: Openers, id: number) => o.openProduct(product(id)),
      { product: product(2) },
    ],
    [Route.Deal, (o: Openers, id: number) => o.openDeal(deal(id)), { deal: deal(2) }],
  ])('opens %s, and returns to its screen rather than opening it twice', (route, open, params) => {
    const { ref, run, stack, searchOnTop } = renderOpeners();
    run((openers) => open(openers, 1));
    expect(ref.getCurrentRoute()?.name).toBe(route);
    searchOnTop();
    // With Business, the stack is Home, Business, Search at this point. Opening record 2 pops
    // Search and gives the Business screen already there the new parameters, leaving Home,
    // Business.
    run((openers) => open(openers, 2));
    expect(stack()).toEqual([Route.Home, route]);
    expect(ref.getCurrentRoute()?.params).toEqual(params);
  });

  it('opens a deal of a grid over the screen it is on', () => {
    const { ref, run, stack, searchOnTop } = renderOpeners();
    run((openers) => openers.openDealOnTop(deal(1)));
    searchOnTop();
    // Without the `pop` option the first deal stays where it is under Search, and a second Deal
    // screen goes on top: four routes in all.
    run((openers) => openers.openDealOnTop(deal(2)));
    expect(stack()).toEqual([Route.Home, Route.Deal, Route.Search, Route.Deal]);
    expect(ref.getCurrentRoute()?.params).toEqual({ deal: deal(2) });
  });
});

describe('useOpenReviews', () => {
  function renderOpener(reviewId: Id | null | undefined) {
    const held: { open?: () => void } = {};
    function Home() {
      held.open = useOpenReviews(reviewId, 'product');
      return null;
    }
    const { tree, ref } = inRootStack(<Home />);
    render(tree);
    return { ref, held };
  }

  // An empty string counts as no id, just like null and undefined.
  it.each([undefined, null, ''])('gives nothing to open with review id %p', (reviewId) => {
    expect(renderOpener(reviewId).held.open).toBeUndefined();
  });

  it('opens the reviews of the record it names', () => {
    const { ref, held } = renderOpener(42);
    // Were the opener undefined, this call would do nothing and the route check below would fail.
    act(() => held.open?.());
    expect(ref.getCurrentRoute()).toMatchObject({
      name: Route.Reviews,
      params: { reviewId: 42, type: 'product' },
    });
  });
});
