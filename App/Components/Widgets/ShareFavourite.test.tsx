/*
 * Checks the text a share sends, when the share button shows and what follows a press, and how the
 * heart reads and changes the store. The share call and the toast are mocks, so a test picks the
 * outcome of a share and counts the toasts it leads to. The heart runs against a store, so a press
 * is judged by the label it changes and the actions it sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareMessage } from '@app/Platform/share';
import { showToast } from '@app/Services/Toast';
import { DashboardActions } from '@app/Store/Dashboard/actions';

import { business, product } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { Favourite, Share, shareText } from './ShareFavourite';

// This mock returns undefined until a test queues a promise. A press without one would throw at
// the component's `.then`.
jest.mock('@app/Platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@app/Services/Toast', () => ({ showToast: jest.fn() }));

const SHOP = business(3, { bizName: 'Green Leaf', bizWebsiteURL: 'https://leaf.example/' });

beforeEach(() => jest.clearAllMocks());

describe('share message', () => {
  it.each([
    [
      'a business',
      SHOP,
      undefined,
      'Check out this cool business Green Leaf https://leaf.example/',
    ],
    [
      'a product',
      SHOP,
      product(8, { prdName: 'Blue Dream' }),
      'Check out this cool product Blue Dream https://leaf.example/',
    ],
    [
      'absent names',
      business(3, { bizName: undefined, bizWebsiteURL: 'https://leaf.example/' }),
      product(8, { prdName: undefined }),
      'Check out this cool product  https://leaf.example/',
    ],
  ])('for %s', (_case, shop, item, text) => {
    // A product's text carries the product's name but the shop's address. An absent name becomes
    // an empty string between two spaces, hence the double space in the last row.
    expect(shareText(shop, item)).toBe(text);
  });
});

describe('Share', () => {
  it.each([
    ['no business', undefined],
    ['a business without a web address', business(3, { bizWebsiteURL: '' })],
  ])('is absent for %s', (_case, shop) => {
    // A product is passed in both cases, to show that it cannot bring the button back without a
    // shop address.
    renderWithStore(<Share business={shop} product={product(8)} />);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each([
    ['offered in a share sheet: no toast', 'offered', 0],
    ['copied where there is no sheet: a success toast', 'copied', 1],
  ])('a message %s', async (_case, outcome, toasts) => {
    jest.mocked(shareMessage).mockResolvedValueOnce(outcome as 'offered' | 'copied');
    renderWithStore(<Share business={SHOP} />);
    // The async act lets the share's promise settle, so the toast handler has run before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(shareMessage).toHaveBeenCalledWith(
      'Check out this cool business Green Leaf https://leaf.example/',
    );
    expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.type)).toEqual(
      toasts ? ['success'] : [],
    );
  });

  it('ignores a cancelled or failed share', async () => {
    jest.mocked(shareMessage).mockRejectedValueOnce(new Error('AbortError'));
    renderWithStore(<Share business={SHOP} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('Favourite', () => {
  it('toggles a product of a favourite business without touching the business', () => {
    const item = product(8);
    // The shop starts as a favourite, yet the product's heart starts empty: the product alone
    // decides it.
    const { store, dispatched } = renderWithStore(<Favourite business={SHOP} product={item} />, {
      dashboard: { favouriteBusiness: [SHOP] },
    });
    // Looked up anew on each call; the pattern fits both labels, so it finds the button in either
    // state.
    const heart = () => screen.getByRole('button', { name: /favourites/ });
    expect(heart()).toHaveAccessibleName('Add to favourites');
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Remove from favourites');
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Add to favourites');
    expect(dispatched).toEqual([
      DashboardActions.setFavProduct(item),
      DashboardActions.setFavProduct(item),
    ]);
    expect(store.getState().dashboard.favouriteBusiness).toEqual([SHOP]);
  });

  it('follows the store: a business favoured elsewhere, by its id in text form', () => {
    const { store } = renderWithStore(<Favourite business={SHOP} />);
    expect(screen.getByTestId('favourite-off')).toBeTruthy();
    act(() => {
      // The id is the text '3' while the shop's is the number 3; the two must still match.
      store.dispatch(DashboardActions.setFavBusiness(business('3')));
    });
    expect(screen.getByTestId('favourite-on')).toBeTruthy();
  });
});
