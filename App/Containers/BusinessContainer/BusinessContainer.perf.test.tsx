// A business with 5,000 products, served 10 to a page as the reference backend does: the menu
// list keeps only a window of cards mounted, and cards already drawn are not drawn again when
// a further page arrives.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Product } from '@app/Models/Records';
import { Route } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';

import { renderDetailScreen } from '../../../test/fixtures/detailScreen';
import { business, product } from '../../../test/fixtures/records';
import { BusinessContainer } from './BusinessContainer';

const mockDraws = new Map<unknown, number>();

jest.mock('@app/Components/Rows/ProductListItem', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('@app/Components/Rows/ProductListItem');
  const draw = actual.ProductListItem.type;
  // The same card behind the same shallow comparison, counting how often each one draws.
  function CountedProductListItem(props: { product: Product }) {
    const id = props.product.prdProductID;
    mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
    return draw(props);
  }
  return { ProductListItem: memo(CountedProductListItem) };
});

jest.mock('@app/Services/Api', () => ({
  api: {
    getBusiness: jest.fn(),
    getBusinessMenu: jest.fn(),
    getProductsForBusiness: jest.fn(),
    getDealsForBusiness: jest.fn(),
  },
}));

const TOTAL = 5000;
const PER_PAGE = 10;
const LAST_PAGE = TOTAL / PER_PAGE;

function scriptedPage(_businessId: unknown, page: number) {
  const first = (page - 1) * PER_PAGE + 1;
  const products = Array.from({ length: PER_PAGE }, (_, index) =>
    product(first + index, { prdPriceOneGram: 10, prdProductTypes: '["Indica"]' }),
  );
  return Promise.resolve([{ current_page: page, last_page: LAST_PAGE }, products]);
}

const mountedCards = () => screen.queryAllByTestId('product-list-item').length;

beforeEach(() => {
  const mocked = jest.mocked(api);
  mocked.getBusiness.mockResolvedValue(business(4) as never);
  mocked.getBusinessMenu.mockResolvedValue({ hours: [] } as never);
  mocked.getDealsForBusiness.mockResolvedValue({ deals: {} } as never);
  mocked.getProductsForBusiness.mockImplementation(scriptedPage as never);
});

it('scrolls 5,000 products with a window of cards mounted and no redraw of drawn cards', async () => {
  renderDetailScreen(Route.Business, BusinessContainer, { business: business(4) });
  await act(async () => {});
  const list = screen.getByTestId('business-screen');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });

  let page = 1;
  const drawsBefore = new Map(mockDraws);
  while (page < LAST_PAGE) {
    await act(async () => {
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    });
    page += 1;
    if (page === 2) {
      // The cards of page 1 were drawn once and stay as they are under page 2.
      for (const [id, draws] of drawsBefore) expect([id, mockDraws.get(id)]).toEqual([id, draws]);
    }
  }
  expect(jest.mocked(api.getProductsForBusiness)).toHaveBeenCalledTimes(LAST_PAGE);
  expect(list.props.data).toHaveLength(TOTAL);

  const mounted = mountedCards();
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
  // No card drew more than once while 499 further pages arrived.
  expect(Math.max(...mockDraws.values())).toBe(1);
  // 499 page answers, each drawn: slow machines and a busy full run need the room.
}, 60000);
