import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { API_BASE_URL, APP_AUTH_KEY } from '@app/Config';
import { rootReducer } from '@app/Store';
import type { RootState } from '@app/Store/types';
import type { PageRequest, PageRequests } from '@app/Platform/pageRequests.types';
import { AHEAD_KEEP_MS, api, createApi, formatLatLon, type Api, type Fetch } from './Api';
import { dashboardPath, REGIONS_PATH, requestHeaders, requestKey } from './startRequests';

// The React Native test environment swaps the global fetch for a native-backed one that cannot
// send; Node's own fetch lives in the outer context, so the client is given that one.
const nodeFetch = runInThisContext('fetch') as Fetch;

const APP_KEY = 'test-app-key';

/**
 * rawHeaders is Node's flat list of names and values in the order and letter case received, which
 * its parsed headers object would lose.
 */
type Received = { method?: string; url?: string; rawHeaders: string[]; body: string };
type Reply = { status: number; type: string; body: string };

const JSON_OK: Reply = { status: 200, type: 'application/json', body: '{"ok":true}' };

let server: Server;
let baseUrl: string;
let received: Received[];
let reply: Reply;

/**
 * Records a request once its body is complete and before replying, so a caller whose promise has
 * settled finds its request in received.
 */
function record(req: IncomingMessage, res: ServerResponse) {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    // Decoded after joining, because a multi-byte character such as the ✓ in a review can be split
    // between chunks.
    const body = Buffer.concat(chunks).toString('utf8');
    received.push({ method: req.method, url: req.url, rawHeaders: req.rawHeaders, body });
    // reply is read as the request ends, so a test can change the answer between calls.
    res.writeHead(reply.status, { 'Content-Type': reply.type });
    res.end(reply.body);
  });
}

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which is known once the listening callback runs.
    const started = createServer(handler).listen(0, '127.0.0.1', () => resolve(started));
  });
}

function close(target: Server): Promise<void> {
  return new Promise((resolve, reject) =>
    target.close((error) => (error ? reject(error) : resolve())),
  );
}

function portOf(target: Server): number {
  // The cast holds while the server listens on TCP; address() gives null once it is closed.
  return (target.address() as AddressInfo).port;
}

beforeAll(async () => {
  server = await listen(record);
  // The trailing slash is needed because paths are joined by plain concatenation: api/ and regions
  // give api/regions.
  baseUrl = `http://127.0.0.1:${portOf(server)}/api/`;
});

afterAll(() => close(server));

// Gives each test its own request count and undoes any reply the previous test set.
beforeEach(() => {
  received = [];
  reply = JSON_OK;
});

/** A stand-in store whose sign-in token the test changes between requests. */
function tokenStore(token?: string) {
  // Reducing an undefined state gives the real reducer's initial state, so the token is the one
  // thing to override.
  const base = rootReducer(undefined, { type: 'TEST_INIT' }) as RootState;
  let state: RootState = { ...base, auth: { ...base.auth, token } };
  return {
    getState: () => state,
    setToken(next?: string) {
      // getState returns whatever the variable holds at that moment, so a client that already has
      // this store sees the new token the next time it reads.
      state = { ...state, auth: { ...state.auth, token: next } };
    },
  };
}

function clientWith(token?: string): Api {
  const client = createApi({ fetch: nodeFetch, baseUrl, appKey: APP_KEY });
  client.setReduxStore(tokenStore(token));
  return client;
}

// Undici adds transport headers (host, connection, content-length before ours; accept-language,
// sec-fetch-mode, user-agent, accept-encoding after). Ours must arrive as one run, in our order,
// and nowhere else.
function expectHeaders(rawHeaders: string[], expected: [string, string][]) {
  const pairs: [string, string][] = [];
  // Names and values alternate, so a list of ten entries becomes five pairs.
  for (let i = 0; i < rawHeaders.length; i += 2) pairs.push([rawHeaders[i], rawHeaders[i + 1]]);
  // These names are matched in lower case to find our headers however they are capitalised, while
  // the run itself is compared with its exact case.
  const ours = new Set(['content-type', 'accept', 'x-authorization', 'authorization', 'latlon']);
  const start = pairs.findIndex(([name]) => ours.has(name.toLowerCase()));
  expect(pairs.slice(start, start + expected.length)).toEqual(expected);
  // This catches an extra header as well as a stray one: with three expected, an Authorization
  // sent as the fourth falls outside the run and fails the check below.
  const elsewhere = [...pairs.slice(0, start), ...pairs.slice(start + expected.length)];
  expect(elsewhere.filter(([name]) => ours.has(name.toLowerCase()))).toEqual([]);
}

/**
 * In sending order. Headers that depend on the call follow these, Authorization before LATLON.
 */
const common: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['X-Authorization', APP_KEY],
];

describe('api requests', () => {
  // The position 43.6532, -79.3832 used in the rows, rounded to two decimals for the header.
  const LATLON: [string, string] = ['LATLON', '43.65,-79.38'];
  // A row holds a label, the call, the method, the path below /api/, the headers beyond the common
  // ones and the exact body. The view-point row shows its arguments regrouped: 43.7, -79.3, 43.6,
  // -79.5 go out as 43.7,-79.5:43.6,-79.3, so the first latitude is paired with the second
  // longitude.
  it.each<[string, (api: Api) => Promise<unknown>, string, string, [string, string][], string]>([
    ['getRegions', (a) => a.getRegions(43.6532, -79.3832), 'GET', 'regions', [LATLON], ''],
    [
      'getDashboardBusiness',
      (a) => a.getDashboardBusiness(43.6532, -79.3832, 3),
      'GET',
      'businesses/dashboard/3',
      [LATLON],
      '',
    ],
    ['getMapBusiness', (a) => a.getMapBusiness('on'), 'GET', 'map/on', [], ''],
    [
      'getMapLatLngBusiness',
      (a) => a.getMapLatLngBusiness(43.7, -79.3, 43.6, -79.5),
      'GET',
      'map/view-point/43.7,-79.5:43.6,-79.3',
      [],
      '',
    ],
    ['getDeals', (a) => a.getDeals(3), 'GET', 'deals/3', [], ''],
    [
      'login',
      (a) => a.login('a@b.test', 's3cret'),
      'POST',
      'login',
      [],
      '{"email":"a@b.test","pw":"s3cret"}',
    ],
    ['getAccountInfo', (a) => a.getAccountInfo(), 'GET', 'account-info', [], ''],
    [
      'register',
      (a) => a.register('ann', 'a@b.test', 's3cret'),
      'POST',
      'register',
      [],
      '{"username":"ann","email":"a@b.test","password":"s3cret"}',
    ],
    ['search', (a) => a.search('two words'), 'GET', 'search/two%20words?amount=50', [], ''],
    ['getBusinessMenu', (a) => a.getBusinessMenu(42), 'GET', 'business/menu/42', [], ''],
    [
      'getProductsForBusiness',
      (a) => a.getProductsForBusiness(42, 2),
      'GET',
      'products/42?page=2',
      [],
      '',
    ],
    [
      'getDealsForBusiness',
      (a) => a.getDealsForBusiness(42),
      'GET',
      'business/deals/menu/42',
      [],
      '',
    ],
    ['getReviews', (a) => a.getReviews('7 /x?'), 'GET', 'reviews/7%20%2Fx%3F', [], ''],
    ['removeReview', (a) => a.removeReview(9), 'DELETE', 'reviews/9', [], ''],
    [
      'addProductReview',
      (a) => a.addProductReview(5, 4, 'Très bon ✓'),
      'POST',
      'product/review/5',
      [],
      '{"score":4,"comment":"Très bon ✓"}',
    ],
    [
      'addBusinessReview',
      (a) => a.addBusinessReview(42, 5, 'Great "staff"'),
      'POST',
      'business/review/42',
      [],
      '{"score":5,"comment":"Great \\"staff\\""}',
    ],
    ['getBusiness', (a) => a.getBusiness(42), 'GET', 'view/business/42', [], ''],
    ['getProduct', (a) => a.getProduct('p-1'), 'GET', 'view/product/p-1', [], ''],
    ['getDeal', (a) => a.getDeal(11), 'GET', 'view/deals/11', [], ''],
  ])('%s sends %s /api/%s', async (_name, call, method, path, extra, body) => {
    await expect(call(clientWith())).resolves.toEqual({ ok: true });
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe(method);
    // The url is the raw request target, so escaping is visible: the id "7 /x?" must arrive as
    // 7%20%2Fx%3F, since a bare slash would add a path segment and a bare question mark would
    // start a query.
    expect(request.url).toBe(`/api/${path}`);
    expectHeaders(request.rawHeaders, [...common, ...extra]);
    // Compared as text, so the order and names of the JSON keys count: login sends pw where
    // register sends password.
    expect(request.body).toBe(body);
  });
});

describe('api sign-in token', () => {
  it('sends "Authorization: Bearer <token>" only while signed in, read per request', async () => {
    const store = tokenStore();
    const client = createApi({ fetch: nodeFetch, baseUrl, appKey: APP_KEY });
    client.setReduxStore(store);

    // One client and one store serve the whole sequence, so a token remembered from an earlier
    // request would show up in a later one.
    await client.getAccountInfo();
    store.setToken('tok-1');
    await client.getAccountInfo();
    store.setToken('tok-2');
    await client.getRegions(1, 2);
    store.setToken(undefined);
    await client.getAccountInfo();
    store.setToken('');
    await client.getAccountInfo();

    expectHeaders(received[0].rawHeaders, common);
    expectHeaders(received[1].rawHeaders, [...common, ['Authorization', 'Bearer tok-1']]);
    // With both optional headers present, this fixes their order; whole degrees still get two
    // decimals.
    expectHeaders(received[2].rawHeaders, [
      ...common,
      ['Authorization', 'Bearer tok-2'],
      ['LATLON', '1.00,2.00'],
    ]);
    // Signing out takes the header away again on the next request.
    expectHeaders(received[3].rawHeaders, common);
    expectHeaders(received[4].rawHeaders, common);
  });

  it('sends no token before it has a store', async () => {
    // setReduxStore is left out on purpose here: the client must still send, as it does for a
    // signed-out user.
    await createApi({ fetch: nodeFetch, baseUrl, appKey: APP_KEY }).getAccountInfo();
    expectHeaders(received[0].rawHeaders, common);
  });
});

describe('api answers', () => {
  it('completes with a JSON refusal whatever its status', async () => {
    reply = { status: 401, type: 'application/json', body: '{"error":"Invalid credentials"}' };
    // A 401 resolves like any other JSON answer, so callers look for an error in the result and
    // cannot rely on a rejection.
    await expect(clientWith().login('a@b.test', 'wrong')).resolves.toEqual({
      error: 'Invalid credentials',
    });
  });

  it.each([
    ['an HTML error page', { status: 502, type: 'text/html', body: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 200, type: 'application/json', body: '' }],
  ])('fails with the parse error on %s, without retrying', async (_case, answer) => {
    reply = answer;
    // The SyntaxError from parsing reaches the caller as it is, unlike a transport failure, which
    // is wrapped as in the next test.
    await expect(clientWith().getBusiness(42)).rejects.toThrow(SyntaxError);
    expect(received).toHaveLength(1);
  });

  it('fails as no answer, carrying the transport error, when the connection is refused', async () => {
    // A server opened and closed again leaves a port with no listener, so the connection is
    // refused. The port has to be read before closing.
    const closed = await listen(() => {});
    const port = portOf(closed);
    await close(closed);
    const client = createApi({ fetch: nodeFetch, baseUrl: `http://127.0.0.1:${port}/api/` });
    // There are two layers: fetch puts the socket error under a TypeError as its cause, and the
    // client puts that TypeError under its NoAnswer error.
    await expect(client.getRegions(0, 0)).rejects.toMatchObject({
      name: 'NoAnswer',
      cause: { name: 'TypeError', cause: { code: 'ECONNREFUSED' } },
    });
  });
});

describe('answers fetched ahead', () => {
  let clock: number;
  let store: ReturnType<typeof tokenStore>;
  let client: Api;

  beforeEach(() => {
    // Time stands still at 0 unless a test moves it, so the age of the answer fetched ahead is
    // exact.
    clock = 0;
    store = tokenStore('tok-1');
    client = createApi({ fetch: nodeFetch, baseUrl, appKey: APP_KEY, now: () => clock });
    client.setReduxStore(store);
  });

  async function aheadAnswered() {
    client.getDashboardBusinessAhead(43.6532, -79.3832, 3);
    // The call ahead is not awaited, so the server's list is polled instead, up to 100 times at 5
    // ms, about half a second.
    for (let tick = 0; tick < 100 && received.length === 0; tick += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Fails if the poll ran out or more than one request was sent. The server writes its reply in
    // the same callback that records the request, so changing reply afterwards cannot alter the
    // first answer.
    expect(received).toHaveLength(1);
    // Later requests get another answer, so a call shows which one it was given.
    reply = { ...reply, body: '{"sent":"later"}' };
  }

  it('gives the first same call the answer fetched for it, and the next call its own', async () => {
    await aheadAnswered();
    await expect(client.getDashboardBusiness(43.6532, -79.3832, 3)).resolves.toEqual({ ok: true });
    // Still one request, so the call was served by the one sent ahead. That uses the answer up,
    // and repeating the call brings the count to two.
    expect(received).toHaveLength(1);
    await expect(client.getDashboardBusiness(43.6532, -79.3832, 3)).resolves.toEqual({
      sent: 'later',
    });
    expect(received).toHaveLength(2);
  });

  // Each row changes one thing that must match the fetch ahead: region, position, token or age.
  // The calls are closures because the table is built before beforeEach assigns client and store.
  it.each<[string, () => Promise<unknown>]>([
    ['a call for another region', () => client.getDashboardBusiness(43.6532, -79.3832, 4)],
    ['a call for another position', () => client.getDashboardBusiness(43.7, -79.3832, 3)],
    [
      'a call with another sign-in',
      () => {
        // An answer fetched under tok-1 must not be handed to the user signed in with tok-2.
        store.setToken('tok-2');
        return client.getDashboardBusiness(43.6532, -79.3832, 3);
      },
    ],
    [
      'a call once the answer is no longer fresh',
      () => {
        // One millisecond past the limit, the first whole-millisecond age that is too old.
        clock = AHEAD_KEEP_MS + 1;
        return client.getDashboardBusiness(43.6532, -79.3832, 3);
      },
    ],
  ])('%s sends its own request', async (_case, call) => {
    await aheadAnswered();
    await expect(call()).resolves.toEqual({ sent: 'later' });
    expect(received).toHaveLength(2);
  });

  it('hands the call the failure of the request fetched ahead, without sending again', async () => {
    // An HTML page is not JSON, so what is kept for the later call is a parse failure.
    reply = { status: 502, type: 'text/html', body: '<html>Bad gateway</html>' };
    await aheadAnswered();
    // The limit itself still counts as fresh. One more and the call would send its own request,
    // making the count below two.
    clock = AHEAD_KEEP_MS;
    await expect(client.getDashboardBusiness(43.6532, -79.3832, 3)).rejects.toThrow(SyntaxError);
    expect(received).toHaveLength(1);
  });
});

describe("answers the web page's first script asked for", () => {
  const [latitude, longitude] = [43.6532, -79.3832];
  let clock: number;
  let store: ReturnType<typeof tokenStore>;
  let sent: PageRequest[];

  /** A request as the page sends it: no sign-in, the position it read, its own clock. */
  function pageRequest(path: string, answer: Promise<string>, sentAt = clock): PageRequest {
    const url = baseUrl + path;
    const headers = requestHeaders(APP_KEY, undefined, {
      LATLON: formatLatLon(latitude, longitude),
    });
    // The key covers method, URL and headers, so another region changes it through the URL,
    // another position through LATLON and a sign-in through Authorization.
    return { key: requestKey('GET', url, headers), answer, sentAt };
  }

  const page: PageRequests = {
    take(key) {
      const index = sent.findIndex((request) => request.key === key);
      // Removing the entry hands its answer to one caller. The index is checked first because
      // splice counts -1 from the end and would give out the last entry for a key that matched
      // nothing.
      return index < 0 ? undefined : sent.splice(index, 1)[0];
    },
    takeFix: () => undefined,
  };

  // Called inside a test, after beforeEach has set the clock, store and entries. The clock is read
  // through a closure, so a test can still move it later.
  function client(): Api {
    const made = createApi({ fetch: nodeFetch, baseUrl, appKey: APP_KEY, now: () => clock });
    made.setReduxStore(store);
    made.setPageRequests(page);
    return made;
  }

  beforeEach(() => {
    // Must come before the entries are built, as pageRequest takes the current clock for their
    // sending time, here 1000.
    clock = 1_000;
    // Signed out, to match the page's requests, which carry no token.
    store = tokenStore();
    sent = [
      pageRequest(REGIONS_PATH, Promise.resolve('{"regions":[]}')),
      pageRequest(dashboardPath(3), Promise.resolve('[{"from":"page"}]')),
    ];
  });

  it('gives the first same calls the answers the page had, and later calls their own', async () => {
    const api = client();
    await expect(api.getRegions(latitude, longitude)).resolves.toEqual({ regions: [] });
    await expect(api.getDashboardBusiness(latitude, longitude, 3)).resolves.toEqual([
      { from: 'page' },
    ]);
    // Nothing reached the server, so both answers came from the page. Repeating the dashboard call
    // finds its entry taken and goes to the server.
    expect(received).toHaveLength(0);
    await expect(api.getDashboardBusiness(latitude, longitude, 3)).resolves.toEqual({ ok: true });
    expect(received).toHaveLength(1);
  });

  it('fetches ahead by taking the answer the page had, without sending', async () => {
    const api = client();
    // The fetch ahead takes the page's entry, and the call after it gets the answer kept from
    // that.
    api.getDashboardBusinessAhead(latitude, longitude, 3);
    await expect(api.getDashboardBusiness(latitude, longitude, 3)).resolves.toEqual([
      { from: 'page' },
    ]);
    expect(received).toHaveLength(0);
  });

  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['another region', (api) => api.getDashboardBusiness(latitude, longitude, 4)],
    ['another position', (api) => api.getDashboardBusiness(43.7, longitude, 3)],
    [
      'a signed-in user',
      (api) => {
        // The token adds an Authorization header that the page's request did not have, so the keys
        // differ.
        store.setToken('tok-1');
        return api.getDashboardBusiness(latitude, longitude, 3);
      },
    ],
    [
      'an answer no longer fresh',
      (api) => {
        // Added to the clock because age counts from the sending time: the entry was sent at 1000,
        // so it is now AHEAD_KEEP_MS + 1 old.
        clock += AHEAD_KEEP_MS + 1;
        return api.getDashboardBusiness(latitude, longitude, 3);
      },
    ],
  ])('sends its own request for %s', async (_case, call) => {
    // The server's default reply marks an answer of the client's own, as the page's entries hold
    // other content.
    await expect(call(client())).resolves.toEqual({ ok: true });
    expect(received).toHaveLength(1);
  });

  it("reads a page request that got no answer as no answer, and its body as the client's own", async () => {
    // A page request gives raw text or a rejection, and the client treats the two differently: the
    // rejection becomes NoAnswer, while text that is not JSON fails in parsing. Neither makes it
    // send again.
    sent = [
      pageRequest(dashboardPath(3), Promise.reject(new TypeError('Failed to fetch'))),
      pageRequest(REGIONS_PATH, Promise.resolve('<html>Bad gateway</html>')),
    ];
    const api = client();
    await expect(api.getDashboardBusiness(latitude, longitude, 3)).rejects.toMatchObject({
      name: 'NoAnswer',
    });
    await expect(api.getRegions(latitude, longitude)).rejects.toThrow(SyntaxError);
    expect(received).toHaveLength(0);
  });
});

describe('the app client', () => {
  it('uses the global fetch with the build settings', async () => {
    // api was created when its module loaded, before this spy existed, so the test passes only if
    // the client looks up the global fetch as it sends. The mock offers just text(), which is
    // enough because the client parses the body from text.
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ text: async () => '[]' } as unknown as Response);
    try {
      await expect(api.getMapBusiness(3)).resolves.toEqual([]);
      expect(spy).toHaveBeenCalledWith(`${API_BASE_URL}map/3`, {
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-Authorization': APP_AUTH_KEY,
        },
      });
    } finally {
      // Runs even when an expectation fails, so the mock cannot leak into later tests.
      spy.mockRestore();
    }
  });
});

describe('formatLatLon', () => {
  // 0.125 is stored exactly and is a true tie, which goes away from zero for both signs: 0.13 and
  // -0.13, where Math.round on hundredths would give -0.12 for the second.
  it.each([
    [43.6532, -79.3832, '43.65,-79.38'],
    [0.125, -0.125, '0.13,-0.13'],
    // 2.675 and 1.005 are stored just below the tie, so they round down.
    [2.675, 1.005, '2.67,1.00'],
    [-2.675, -1.005, '-2.67,-1.00'],
    [90, -180, '90.00,-180.00'],
    [0, 0.004, '0.00,0.00'],
  ])('%p, %p → %p', (latitude, longitude, text) => {
    expect(formatLatLon(latitude, longitude)).toBe(text);
  });
});
