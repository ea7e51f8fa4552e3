/*
 * Starts one backend for the whole suite and drives it through the app's own client, mostly with
 * loose matchers that check the form of an answer rather than its exact content. The client is
 * handed a minimal store whose state is built from a variable here, so a test signs in or out by
 * assigning that variable. The tests share the backend and whatever they write to it, while the
 * token is cleared after each of them.
 */
import { createApi, type Api } from '../App/Services/Api';
import type { RootState } from '../App/Store/types';
import { APP_KEY, DEMO, startTestServer, type TestServer } from './testing/harness';

// The app's own client against the live backend: what the app sends must be what the
// backend serves, and the answers must have the forms the app's workers read.

let server: TestServer;
let token: string | undefined;
/**
 * The state is built afresh on each call, so a token assigned later shows up without handing the
 * client a new store. The cast is needed because only the auth part of the state is filled in.
 */
const store = { getState: () => ({ auth: { token, isFetching: false } }) as RootState };
let api: Api;

// The backend has to be up first, since its address goes into the client when that is created.
beforeAll(async () => {
  server = await startTestServer();
  api = createApi({ baseUrl: server.apiUrl, appKey: APP_KEY });
  api.setReduxStore(store);
});

afterAll(() => server.close());

// Keeps a sign-in from leaking into the next test, which would otherwise start with this user's
// token.
afterEach(() => {
  token = undefined;
});

/**
 * Stores the token only after the login has answered, so the calls that follow can find it in the
 * store; the whole answer is returned for tests that check the user.
 */
async function signIn() {
  const answer = await api.login(DEMO.email, DEMO.password);
  token = answer.token;
  return answer;
}

describe('the app client against the reference backend', () => {
  it('finds the default location in Toronto and lists every region', async () => {
    const { region, regions } = await api.getRegions(43.6532, -79.3832);
    expect(region?.plName).toBe('Toronto');
    expect(regions.length).toBeGreaterThanOrEqual(8);
    expect(regions).toContainEqual(expect.objectContaining({ plRegionID: region?.plRegionID }));
  });

  it('serves the catalogue of a region: groups, map, area, deals', async () => {
    const { region } = await api.getRegions(43.6532, -79.3832);
    const regionId = region!.plRegionID;
    const groups = await api.getDashboardBusiness(43.6532, -79.3832, regionId);
    expect(groups.length).toBeGreaterThan(0);
    expect(groups[0]).toEqual(
      expect.objectContaining({ category: expect.any(String), data: expect.any(Array) }),
    );

    const onMap = await api.getMapBusiness(regionId);
    expect(onMap.length).toBeGreaterThan(0);
    // The corners go in as north, east, south, west: latitudes 44.2 down to 43.1, longitudes -78.8
    // to -80.0. The length is checked first because the loop below would pass on an empty list.
    const inArea = await api.getMapLatLngBusiness(44.2, -78.8, 43.1, -80.0);
    expect(inArea.length).toBeGreaterThan(0);
    for (const business of inArea) {
      expect(business.bizLatitude).toBeGreaterThanOrEqual(43.1);
      expect(business.bizLatitude).toBeLessThanOrEqual(44.2);
    }

    const deals = await api.getDeals(regionId);
    // This also holds for an empty object, so a region without deals passes.
    expect(Object.values(deals).every(Array.isArray)).toBe(true);
  });

  it('serves a business: record, menu, products page, deals and reviews', async () => {
    const business = await api.getBusiness('BIZ00001');
    expect(business.bizBusinessID).toBe('BIZ00001');

    const menu = await api.getBusinessMenu('BIZ00001');
    expect(menu).toEqual(
      expect.objectContaining({ hours: expect.any(Array), isAlwaysOpen: expect.any(Boolean) }),
    );

    const [paging, products] = await api.getProductsForBusiness('BIZ00001', 1);
    expect(paging.current_page).toBe(1);
    expect(Array.isArray(products)).toBe(true);

    const { contact, deals } = await api.getDealsForBusiness('BIZ00001');
    // Each of the ids 1 to 7 must be present; further ids and a different order are accepted.
    expect(contact.map((method) => method.plContactMethodID).sort()).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5, 6, 7]),
    );
    expect(typeof deals).toBe('object');

    expect(Array.isArray(await api.getReviews('BIZ00001'))).toBe(true);
  });

  it('finds items by text and opens products and deals by id', async () => {
    const found = await api.search('a');
    expect(found).toEqual(
      expect.objectContaining({
        businesses: expect.any(Array),
        products: expect.any(Array),
        deals: expect.any(Array),
      }),
    );
    const product = await api.getProduct('PRD000001');
    expect(product.prdProductID).toBe('PRD000001');
    const deal = await api.getDeal('DLS00001');
    expect(deal.dlsDealsID).toBe('DLS00001');
  });

  it('signs in, confirms the account with the token it was given, and refuses it after', async () => {
    const answer = await signIn();
    expect(answer.user?.username).toBe(DEMO.username);
    expect((await api.getAccountInfo()).user?.username).toBe(DEMO.username);

    // No sign-out request is sent: the store merely stops offering the token. The refusal is
    // expected as an error field in a resolved answer, not as a rejected promise.
    token = undefined;
    expect((await api.getAccountInfo()).error).toEqual(expect.any(String));
  });

  it('answers a wrong password and a taken e-mail with the refusal forms the app reads', async () => {
    expect((await api.login(DEMO.email, 'wrong-password')).error).toEqual(expect.any(String));
    // The name is new and the e-mail belongs to the demo user, so the refusal must sit under the
    // email field, as a list of messages.
    const refused = await api.register('someone-new', DEMO.email, 'long-enough');
    expect(refused.error?.email?.[0]).toEqual(expect.any(String));
    // Reusing the name from the refused attempt shows that the attempt left nothing behind that
    // blocks it.
    const accepted = await api.register('someone-new', 'new@budvista.test', 'long-enough');
    expect(accepted.token).toEqual(expect.any(String));
  });

  it('adds a review for a signed-in verified user and lets its author remove it', async () => {
    await signIn();
    const productId = 'PRD000002';
    await api.addProductReview(productId, 4, 'Tidy and fresh');
    // The new review is looked up by its author, because the list may hold reviews by others, and
    // its id is then used for the removal.
    const mine = (await api.getReviews(productId)).find((r) => r.username === DEMO.username);
    expect(mine?.rvwComment).toBe('Tidy and fresh');

    await api.removeReview(mine!.rvwReviewID);
    const after = await api.getReviews(productId);
    expect(after.some((r) => r.rvwReviewID === mine!.rvwReviewID)).toBe(false);
  });
});
