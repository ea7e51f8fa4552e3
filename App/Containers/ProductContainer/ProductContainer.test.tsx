/*
 * Renders the product screen inside the detail-screen fixture with the product request faked, and
 * checks what is drawn, the favourite toggle and when sharing is offered. Each test sets the
 * request's answer before rendering, then flushes an empty async act so that the answer has
 * reached the screen before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Route } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';
import { DashboardActions } from '@app/Store/Dashboard/actions';

import { renderDetailScreen } from '../../../test/fixtures/detailScreen';
import { business, product } from '../../../test/fixtures/records';
import { ProductContainer } from './ProductContainer';

jest.mock('@app/Services/Api', () => ({ api: { getProduct: jest.fn() } }));

/**
 * The record handed over by the route. Its review count of 2 differs from the refreshed answer
 * below, which tells the two apart on screen.
 */
const BLUE = product(8, {
  prdName: 'Blue Dream',
  prdProductTypes: '["Sativa"]',
  reviewAvg: '4',
  reviewCount: 2,
  prdPriceOneGram: 12,
});

beforeEach(() => jest.mocked(api.getProduct).mockReset());

describe('ProductContainer', () => {
  it('shows the refreshed product with its prices in one row', async () => {
    // Only the count changes, from 2 to 3, so finding "(3)" proves that the fetched record
    // replaced the one from the route.
    jest.mocked(api.getProduct).mockResolvedValue({ ...BLUE, reviewCount: 3 } as never);
    renderDetailScreen(Route.Product, ProductContainer, { product: BLUE });
    await act(async () => {});
    expect(api.getProduct).toHaveBeenCalledWith(8);
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByText('Type: Sativa')).toBeTruthy();
    expect(screen.getByText('(3)')).toBeTruthy();
    expect(within(screen.getByTestId('price-boxes')).getByText('$12')).toBeTruthy();
  });

  it('opened without its business: no share control, and the heart toggles the product', async () => {
    // With the request failing, the screen has only the route's product to work with, and the
    // favourite action must carry that whole record.
    jest.mocked(api.getProduct).mockRejectedValue(new TypeError('Network request failed'));
    const { dispatched } = renderDetailScreen(Route.Product, ProductContainer, { product: BLUE });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(dispatched).toContainEqual(DashboardActions.setFavProduct(BLUE));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
  });

  it('shares from a business with a web address', async () => {
    jest.mocked(api.getProduct).mockResolvedValue(BLUE as never);
    // The web address is what this case adds. Only the presence of the Share button is checked; it
    // is not pressed.
    const shop = business(3, { bizWebsiteURL: 'https://leaf.example/' });
    renderDetailScreen(Route.Product, ProductContainer, { product: BLUE, business: shop });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});
