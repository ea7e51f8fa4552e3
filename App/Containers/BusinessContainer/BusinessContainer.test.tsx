/*
 * Renders the business screen under its route, with the four service operations and the
 * connectivity module replaced, and checks what a user sees and which requests go out. Most tests
 * set the products and deals with answerWith, mount through openShop, then press tabs, chips or
 * buttons and read the cards back with shownProducts. Answers have to be set before mounting,
 * because the screen asks as soon as it mounts. The second group makes requests reject and
 * switches the connection, to tell a list that is empty from one that could not be loaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DealGroups, Product } from '@app/Models/Records';
import { Route } from '@app/Navigation/routes';
import { api } from '@app/Services/Api';

import { deferred } from '../../../test/fixtures/deferred';
import { renderDetailScreen } from '../../../test/fixtures/detailScreen';
import { reportOnline } from '../../../test/fixtures/network';
import { business, deal, product } from '../../../test/fixtures/records';
import { BusinessContainer } from './BusinessContainer';

jest.mock('@app/Services/Api', () => ({
  api: {
    getBusiness: jest.fn(),
    getBusinessMenu: jest.fn(),
    getProductsForBusiness: jest.fn(),
    getDealsForBusiness: jest.fn(),
  },
}));

// Jest lifts this call above the imports, so the factory has to require the fixture itself instead
// of using an imported name.
jest.mock(
  '@app/Platform/connectivity',
  () => require('../../../test/fixtures/network').fakeConnectivityModule,
);

const mocked = jest.mocked(api);
const SHOP = business(4, {
  bizName: 'Green Leaf',
  bizDescription: 'Open late\nAdults only',
  bizWebsiteURL: 'https://leaf.example/',
});

/**
 * Each call replaces the earlier answers for both lists, so a test can call it again before a
 * retry. The same page comes back whatever page number is asked for; a lastPage above 1 tells the
 * screen that more pages follow.
 */
function answerWith(products: Product[], deals: DealGroups = {}, lastPage = 1) {
  mocked.getProductsForBusiness.mockResolvedValue([
    { current_page: 1, last_page: lastPage },
    products,
  ] as never);
  mocked.getDealsForBusiness.mockResolvedValue({ contact: [], deals } as never);
}

/**
 * The empty act lets the already resolved answers reach the screen, so callers see the loaded
 * state and not the spinner.
 */
async function openShop() {
  const view = renderDetailScreen(Route.Business, BusinessContainer, { business: SHOP });
  await act(async () => {});
  return view;
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The name is the part of the card's accessibility label before the first comma and space, so a
 * test product's name must not contain one.
 */
const shownProducts = () =>
  screen
    .queryAllByTestId('product-list-item')
    .map((item) => String(item.props.accessibilityLabel).split(', ')[0]);

beforeEach(() => {
  reportOnline(true);
  // mockReset also drops implementations and unused one-time answers, so a rejecting request from
  // one test cannot reach the next. It clears the products and deals too, which each test then has
  // to set for itself.
  Object.values(mocked).forEach((operation) => (operation as jest.Mock).mockReset());
  mocked.getBusiness.mockResolvedValue(SHOP as never);
  mocked.getBusinessMenu.mockResolvedValue({ hours: [], isAlwaysOpen: false } as never);
});

describe('BusinessContainer', () => {
  it('shows the indicator while loading, then "No products available yet" and no chips', async () => {
    // The deals answer at once while the product page is held back, so the indicator here depends
    // on the products alone.
    const page = deferred();
    mocked.getProductsForBusiness.mockReturnValueOnce(page.promise as never);
    mocked.getDealsForBusiness.mockResolvedValue({ deals: {} } as never);
    renderDetailScreen(Route.Business, BusinessContainer, { business: SHOP });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No products available yet')).toBeNull();
    await act(async () => page.resolve([{ current_page: 1, last_page: 1 }, []]));
    expect(screen.getByText('No products available yet')).toBeTruthy();
    expect(screen.queryByTestId('type-chips')).toBeNull();
    expect(mocked.getBusiness).toHaveBeenCalledWith(4);
  });

  it('filters by a chip, clears on a second tap, and shows chips only on Products', async () => {
    answerWith([
      product(1, { prdName: 'Indica One', prdProductTypes: '["Indica"]' }),
      product(2, { prdName: 'Hybrid Two', prdProductTypes: '["Hybrid","Indica Dominant"]' }),
      product(3, { prdName: 'Sativa Three', prdProductTypes: '["Sativa"]' }),
    ]);
    await openShop();
    const chips = () => within(screen.getByTestId('type-chips'));
    expect(
      chips()
        .getAllByRole('button')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['Indica', 'Hybrid', 'Indica Dominant', 'Sativa']);
    // Hybrid Two stays under Indica because of its Indica Dominant type, so a chip does not match
    // by whole type names alone.
    fireEvent.press(chips().getByRole('button', { name: 'Indica' }));
    expect(shownProducts()).toEqual(['Indica One', 'Hybrid Two']);
    fireEvent.press(chips().getByRole('button', { name: 'Sativa' }));
    expect(shownProducts()).toEqual(['Sativa Three']);
    tab('About');
    expect(screen.queryByTestId('type-chips')).toBeNull();
    tab('Products');
    // The chosen type is state of the screen, not of the chips, so it outlives their unmounting on
    // About.
    expect(shownProducts()).toEqual(['Sativa Three']);
    fireEvent.press(chips().getByRole('button', { name: 'Sativa' }));
    expect(shownProducts()).toEqual(['Indica One', 'Hybrid Two', 'Sativa Three']);
  });

  it('shows the description on About and the non-empty deal groups on Deals', async () => {
    // Weekly is empty and comes first, so Daily has to count as the first group once Weekly is
    // dropped; the undefined style below checks that.
    answerWith([product(1)], { Weekly: [], Daily: [deal(7, { dlsName: 'Half off' })] });
    await openShop();
    tab('About');
    // The matcher's default normalizer collapses whitespace, which would hide a lost line break,
    // so the text is compared as it is.
    expect(screen.getByTestId('business-description')).toHaveTextContent('Open late\nAdults only', {
      normalizer: (text) => text,
    });
    expect(shownProducts()).toEqual([]);
    tab('Deals');
    expect(screen.queryByTestId('deal-group-Weekly')).toBeNull();
    expect(screen.getByTestId('deal-group-Daily').props.style).toBeUndefined();
    expect(screen.getByText('Half off')).toBeTruthy();
  });

  it('says "No deals" when every group is empty', async () => {
    answerWith([], { Weekly: [], Daily: [] });
    await openShop();
    tab('Deals');
    expect(screen.getByText('No deals')).toBeTruthy();
  });

  it('asks for the next page at the list end on any tab', async () => {
    answerWith([product(1)], {}, 3);
    await openShop();
    tab('About');
    await act(async () => {
      fireEvent(screen.getByTestId('business-screen'), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(mocked.getProductsForBusiness.mock.calls).toEqual([
      [4, 1],
      [4, 2],
    ]);
  });

  it('keeps the info card mounted as pages arrive: hours load once and a panel stays open', async () => {
    answerWith([product(1)], {}, 3);
    await openShop();
    fireEvent.press(screen.getByRole('button', { name: 'Contacts' }));
    await act(async () => {
      fireEvent(screen.getByTestId('business-screen'), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(mocked.getProductsForBusiness).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('info-panel')).toBeTruthy();
    expect(mocked.getBusinessMenu).toHaveBeenCalledTimes(1);
  });

  it('opens a product with the business and puts share and favourite in the header', async () => {
    answerWith([product(1, { prdName: 'Indica One' })]);
    const { ref } = await openShop();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Indica One' }));
    expect(ref.getCurrentRoute()?.name).toBe(Route.Product);
    expect(ref.getCurrentRoute()?.params).toEqual({
      product: product(1, { prdName: 'Indica One' }),
      business: SHOP,
    });
  });
});

describe('BusinessContainer without an answer from the service', () => {
  // The same error React Native's fetch rejects with when a request gets no answer.
  const noConnection = () => Promise.reject(new TypeError('Network request failed'));
  const banner = () => screen.queryByTestId('offline-banner');

  it('opens offline with the menu and deals last seen, under the banner with their time', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 14, 5) });
    answerWith([product(1, { prdName: 'Kept Kush' })], { Weekly: [deal(1)] });
    const first = await openShop();
    // Unmounting discards the screen's own state, so what the second opening shows must have been
    // kept outside it.
    first.unmount();

    // The clock moves on 95 minutes, so the 14:05 expected below can only be the time of the first
    // load and not of the reopening.
    jest.setSystemTime(new Date(2026, 11, 23, 15, 40));
    mocked.getProductsForBusiness.mockImplementation(noConnection);
    mocked.getDealsForBusiness.mockImplementation(noConnection);
    reportOnline(false);
    await openShop();
    expect(shownProducts()).toEqual(['Kept Kush']);
    expect(banner()).toHaveTextContent('Offline · showing what was loaded at 14:05');
    tab('Deals');
    expect(screen.getByText('Weekly')).toBeTruthy();
    jest.useRealTimers();
  });

  it('says a menu and deals never seen need a connection, never that there are none', async () => {
    mocked.getProductsForBusiness.mockImplementation(noConnection);
    mocked.getDealsForBusiness.mockImplementation(noConnection);
    reportOnline(false);
    await openShop();
    expect(screen.getByText("This business's menu needs a connection.")).toBeTruthy();
    expect(screen.queryByText('No products available yet')).toBeNull();
    // Anchored at both ends: with nothing ever loaded, the banner must not add a time.
    expect(banner()).toHaveTextContent(/^Offline$/);
    tab('Deals');
    expect(screen.getByText("This business's deals need a connection.")).toBeTruthy();
    expect(screen.queryByText('No deals')).toBeNull();

    // Try again once the menu can be had; the connection's return loads it by itself too.
    tab('Products');
    answerWith([product(2, { prdName: 'Fresh Haze' })]);
    reportOnline(true);
    await act(async () => {});
    expect(shownProducts()).toEqual(['Fresh Haze']);
    expect(banner()).toBeNull();
  });

  it('tries the menu again on Try again, online with the service down', async () => {
    // Only the first request fails. Being online, the screen must use the wording for a failed
    // load and not the one about a connection.
    mocked.getProductsForBusiness.mockImplementationOnce(noConnection);
    mocked.getDealsForBusiness.mockResolvedValue({ deals: {} } as never);
    await openShop();
    expect(screen.getByText("This business's menu couldn't be loaded.")).toBeTruthy();
    answerWith([product(3, { prdName: 'Third Try' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(shownProducts()).toEqual(['Third Try']);
  });
});
