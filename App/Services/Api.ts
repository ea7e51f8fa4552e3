// The only code that talks to the backend. It builds each request, sends it and hands back the
// parsed JSON body whatever the status; meaning is left to the callers. The result types say
// what the backend is expected to send — nothing here checks it, so callers validate shapes.
import { API_BASE_URL, APP_AUTH_KEY } from '@app/Config';
import type {
  Business,
  CategoryGroup,
  ContactMethod,
  Deal,
  DealGroups,
  Id,
  OpeningHours,
  Paging,
  Product,
  RegistrationErrors,
  Region,
  Review,
  User,
} from '@app/Models/Records';
import { nop } from '@app/Models/nop';
import { NoAnswer } from '@app/Models/Shapes';
import type { PageRequests } from '@app/Platform/pageRequests.types';
import { AuthSelectors } from '@app/Store/Auth/selectors';
import type { RootState } from '@app/Store/types';
import {
  dashboardPath,
  formatLatLon,
  REGIONS_PATH,
  requestHeaders,
  requestKey,
} from './startRequests';

export { formatLatLon };

type RegionsResponse = { region?: Region | null; regions: Region[] };
type LoginResponse = { token?: string; user?: User; error?: string };
type RegisterResponse = { token?: string; user?: User; error?: RegistrationErrors };
type AccountInfoResponse = { user?: User; error?: string };
type SearchResponse = { businesses: Business[]; products: Product[]; deals: Deal[] };
type BusinessMenuResponse = {
  hours: OpeningHours[];
  reviews: Review[];
  isAlwaysOpen: boolean;
};
/** A page of a business's products: its paging record, then the page's products. */
type ProductsPage = [Paging, Product[]];
type BusinessDealsResponse = { contact: ContactMethod[]; deals: DealGroups };

/** What the client needs of the store: the state, read for the sign-in token. */
type TokenSource = { getState(): RootState };

type HeaderFields = Record<string, string>;
type SendOptions = { method: string; headers: HeaderFields; body?: string };
/** The part of `fetch` the client uses. */
export type Fetch = (url: string, init: SendOptions) => Promise<{ text(): Promise<string> }>;

type ApiOptions = {
  /** Defaults to the global `fetch`, looked up when each request is sent. */
  fetch?: Fetch;
  baseUrl?: string;
  appKey?: string;
  /** Clock for how long an answer fetched ahead is kept. */
  now?: () => number;
};

const NO_PAGE_REQUESTS: PageRequests = { take: () => undefined, takeFix: () => undefined };

/** How long an answer fetched ahead waits for the call it was fetched for. */
export const AHEAD_KEEP_MS = 10_000;

type Method = 'GET' | 'POST' | 'DELETE';
type RequestParts = { headers?: HeaderFields; body?: object };

const globalFetch: Fetch = (url, init) => fetch(url, init);

/** One path segment; numbers keep their shortest round-trip form. */
function segment(value: Id): string {
  return encodeURIComponent(String(value));
}

function latLonHeader(latitude: number, longitude: number): HeaderFields {
  return { LATLON: formatLatLon(latitude, longitude) };
}

function isToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

/** The page's answer read as the client reads its own: no answer when the body never came. */
function readPageAnswer(answer: Promise<string>): Promise<unknown> {
  return answer.then(
    (text) => JSON.parse(text) as unknown,
    (cause: unknown) => {
      throw new NoAnswer(cause);
    },
  );
}

export function createApi({
  fetch: send = globalFetch,
  baseUrl = API_BASE_URL,
  appKey = APP_AUTH_KEY,
  now = Date.now,
}: ApiOptions = {}) {
  let store: TokenSource | undefined;
  // What the web page sent before the app's script arrived: `startApp` hands over the page's.
  let pageRequests = NO_PAGE_REQUESTS;
  // Requests sent ahead of the call that needs them, by method, address and headers: the first
  // same call takes the answer, failure included, while it is fresh; later calls send their own.
  const ahead = new Map<string, { answer: Promise<unknown>; sentAt: number }>();

  // The token is read as each request is built, so sign-in and sign-out apply at once.
  function headersFor(extra: HeaderFields): HeaderFields {
    const token = store && AuthSelectors.getToken(store.getState());
    return requestHeaders(appKey, isToken(token) ? token : undefined, extra);
  }

  async function sendAndParse(url: string, init: SendOptions): Promise<unknown> {
    let text: string;
    try {
      const response = await send(url, init);
      text = await response.text();
    } catch (cause) {
      throw new NoAnswer(cause);
    }
    // Parsing the text ourselves makes an empty body fail like any other non-JSON body.
    return JSON.parse(text);
  }

  function prepare(method: Method, path: string, { headers = {}, body }: RequestParts) {
    const init: SendOptions = { method, headers: headersFor(headers) };
    if (body) init.body = JSON.stringify(body);
    const url = baseUrl + path;
    return { url, init, key: requestKey(method, url, init.headers) };
  }

  // The web page's first script sends the start's first requests before this client exists.
  function fromPage(key: string) {
    const sent = pageRequests.take(key);
    if (!sent) return undefined;
    const answer = readPageAnswer(sent.answer);
    // Its failure is the call's to handle, if a call comes in time.
    answer.catch(nop);
    return { answer, sentAt: sent.sentAt };
  }

  function takeAhead(key: string): Promise<unknown> | undefined {
    const held = ahead.get(key) ?? fromPage(key);
    ahead.delete(key);
    return held && now() - held.sentAt <= AHEAD_KEEP_MS ? held.answer : undefined;
  }

  async function request<T>(method: Method, path: string, parts: RequestParts = {}): Promise<T> {
    const { url, init, key } = prepare(method, path, parts);
    return (await (takeAhead(key) ?? sendAndParse(url, init))) as T;
  }

  function requestAhead(method: Method, path: string, parts: RequestParts = {}): void {
    const { url, init, key } = prepare(method, path, parts);
    const sent = fromPage(key) ?? { answer: sendAndParse(url, init), sentAt: now() };
    // Its failure is the call's to handle, if a call comes.
    sent.answer.catch(nop);
    ahead.set(key, sent);
  }

  const dashboardRequest = (latitude: number, longitude: number, regionId: Id) =>
    ['GET', dashboardPath(regionId), { headers: latLonHeader(latitude, longitude) }] as const;

  return {
    setReduxStore(next: TokenSource): void {
      store = next;
    },

    setPageRequests(next: PageRequests): void {
      pageRequests = next;
    },

    getRegions: (latitude: number, longitude: number) =>
      request<RegionsResponse>('GET', REGIONS_PATH, {
        headers: latLonHeader(latitude, longitude),
      }),

    getDashboardBusiness: (latitude: number, longitude: number, regionId: Id) =>
      request<CategoryGroup[]>(...dashboardRequest(latitude, longitude, regionId)),

    /** Sends `getDashboardBusiness` with these arguments now, for the call to take when it comes. */
    getDashboardBusinessAhead: (latitude: number, longitude: number, regionId: Id) =>
      requestAhead(...dashboardRequest(latitude, longitude, regionId)),

    getMapBusiness: (regionId: Id) => request<Business[]>('GET', `map/${segment(regionId)}`),

    getMapLatLngBusiness: (
      latitudeTopRight: number,
      longitudeTopRight: number,
      latitudeBottomLeft: number,
      longitudeBottomLeft: number,
    ) =>
      request<Business[]>(
        'GET',
        `map/view-point/${segment(latitudeTopRight)},${segment(longitudeBottomLeft)}:` +
          `${segment(latitudeBottomLeft)},${segment(longitudeTopRight)}`,
      ),

    getDeals: (regionId: Id) => request<DealGroups>('GET', `deals/${segment(regionId)}`),

    login: (email: string, password: string) =>
      request<LoginResponse>('POST', 'login', { body: { email, pw: password } }),

    getAccountInfo: () => request<AccountInfoResponse>('GET', 'account-info'),

    register: (username: string, email: string, password: string) =>
      request<RegisterResponse>('POST', 'register', { body: { username, email, password } }),

    search: (query: string) => request<SearchResponse>('GET', `search/${segment(query)}?amount=50`),

    getBusinessMenu: (businessId: Id) =>
      request<BusinessMenuResponse>('GET', `business/menu/${segment(businessId)}`),

    getProductsForBusiness: (businessId: Id, page: number) =>
      request<ProductsPage>('GET', `products/${segment(businessId)}?page=${segment(page)}`),

    getDealsForBusiness: (businessId: Id) =>
      request<BusinessDealsResponse>('GET', `business/deals/menu/${segment(businessId)}`),

    getReviews: (id: Id) => request<Review[]>('GET', `reviews/${segment(id)}`),

    removeReview: (reviewId: Id) => request<unknown>('DELETE', `reviews/${segment(reviewId)}`),

    addProductReview: (productId: Id, score: number, comment: string) =>
      request<unknown>('POST', `product/review/${segment(productId)}`, {
        body: { score, comment },
      }),

    addBusinessReview: (businessId: Id, score: number, comment: string) =>
      request<unknown>('POST', `business/review/${segment(businessId)}`, {
        body: { score, comment },
      }),

    getBusiness: (businessId: Id) =>
      request<Business>('GET', `view/business/${segment(businessId)}`),

    getProduct: (productId: Id) => request<Product>('GET', `view/product/${segment(productId)}`),

    getDeal: (dealId: Id) => request<Deal>('GET', `view/deals/${segment(dealId)}`),
  };
}

export type Api = ReturnType<typeof createApi>;

/** The app's client over the global `fetch`; `startApp` hands it the store. */
export const api: Api = createApi();
