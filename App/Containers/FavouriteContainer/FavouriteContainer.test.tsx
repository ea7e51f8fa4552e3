/*
 * Checks that the favourites screen mirrors the store: tests mark favourites by dispatching
 * actions, as another screen would, and read the rows back by their test ids.
 */
import { act, screen, within } from '@testing-library/react-native';

import { business, product } from '../../../test/fixtures/records';
import { renderScreen } from '../../../test/fixtures/renderWithStore';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { FavouriteContainer } from './FavouriteContainer';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The pattern `/./` matches each text with at least one character, so the title and the empty
 * message come back in drawn order.
 */
function rowTexts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children);
}

/**
 * Uses the `query` form, which gives an empty list instead of throwing when a row has no tiles.
 */
function tileNames(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel);
}

describe('FavouriteContainer', () => {
  it('draws both rows with their empty texts when there are no favourites', () => {
    const { dispatched } = renderScreen(<FavouriteContainer />);
    expect(rowTexts('category-Businesses')).toEqual(['Businesses', 'No favourite businesses']);
    expect(rowTexts('products-Products')).toEqual(['Products', 'No favourite products']);
    expect(dispatched).toEqual([]);
  });

  it('shows favourites marked elsewhere in the order they were added, and drops removed ones', () => {
    const leaf = business(1, { bizName: 'Leaf' });
    const bud = business(2, { bizName: 'Bud' });
    // Marked before the screen is drawn, while the businesses below are marked after it, so both
    // the first read and later updates are covered.
    const { store, dispatched } = renderScreen(<FavouriteContainer />, [
      DashboardActions.setFavProduct(product(5, { prdName: 'Gelato' })),
    ]);
    expect(rowTexts('category-Businesses')).toContain('No favourite businesses');
    expect(tileNames('products-Products')).toEqual(['Gelato']);

    act(() => {
      store.dispatch(DashboardActions.setFavBusiness(leaf));
      store.dispatch(DashboardActions.setFavBusiness(bud));
    });
    expect(tileNames('category-Businesses')).toEqual(['Leaf', 'Bud']);

    // Marking again on the business screen takes it out.
    act(() => {
      store.dispatch(DashboardActions.setFavBusiness(leaf));
    });
    expect(tileNames('category-Businesses')).toEqual(['Bud']);
    // Just the test's own three actions appear, so the screen sent nothing itself.
    expect(dispatched.map(({ type }) => type)).toEqual([
      'SET_FAV_BUSINESS',
      'SET_FAV_BUSINESS',
      'SET_FAV_BUSINESS',
    ]);
  });
});
