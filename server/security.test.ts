/*
 * Drives running servers over HTTP to check who may do what: the application key, sign-in and
 * tokens, registration, reviews and the limits on request bodies. Most tests share one server and
 * its database, so what one test stores is seen by the next; they keep apart by using their own
 * usernames and, mostly, their own businesses. Token expiry and deeply nested bodies get servers
 * of their own because they need other settings. Some checks also read the database directly or
 * run the command line against the same store.
 */
import crypto from 'node:crypto';
import { MAX_BODY_DEPTH } from './body';
import {
  DEMO,
  rawRequest,
  runCli,
  signIn,
  startTestServer,
  type TestServer,
} from './testing/harness';

/**
 * Scores can arrive as numbers or as text, so the tests pass them through Number() before
 * comparing.
 */
interface Review {
  rvwReviewID: number;
  username: string;
  rvwScore: number | string;
}
interface Business {
  bizBusinessID: string;
  plRegionID: number;
  reviewScore: number | string;
  reviewCount: number | string;
}

let server: TestServer;
let demoToken: string;

// The demo token is made once and used throughout, so no test may revoke the demo account's
// tokens; the revocation test registers a separate account for that.
beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server, DEMO.email, DEMO.password);
});

afterAll(() => server.close());

/**
 * Usernames are unique in the database and the server is shared, so each call needs a name no
 * other test uses. Checking for 201 here makes a failed set-up show at its cause.
 */
async function register(username: string, password = 'secret-pass') {
  const email = `${username}@example.test`;
  const { status, body } = await server.call('register', {
    method: 'POST',
    body: { username, email, password },
  });
  expect(status).toBe(201);
  return { email, password, ...(body as { token: string; user: { accountVerified: boolean } }) };
}

/**
 * Writes to the database directly, for tests that need a verified author but are not about
 * verification. Without it the review routes answer 403.
 */
async function markVerified(email: string) {
  await server.sql.run('UPDATE users SET verified = 1 WHERE email = ?', [email]);
}

/**
 * Gives back the whole response without checking it, as several tests expect a refusal.
 */
const reviewOf = (id: string, token: string, score = 4, comment = 'Fine.') =>
  server.call(`business/review/${id}`, { method: 'POST', token, body: { score, comment } });

const reviewsOf = async (id: string) => (await server.call(`reviews/${id}`)).body as Review[];
const businessOf = async (id: string) =>
  (await server.call(`view/business/${id}`)).body as Business;

describe('application key', () => {
  test.each([
    ['no key', null],
    ['a wrong key', 'guess'],
    ['an empty key', ''],
  ])('every operation is refused with %s', async (_label, key) => {
    // Login and register are listed too: they need no user token, but still need the key.
    const routes: [string, string][] = [
      ['GET', 'regions'],
      ['GET', 'businesses/dashboard/1'],
      ['GET', 'search/leaf?amount=50'],
      ['POST', 'login'],
      ['POST', 'register'],
      ['DELETE', 'reviews/1'],
    ];
    for (const [method, route] of routes) {
      // A GET request may not carry a body in fetch, so only the others get one.
      const body = method === 'GET' ? undefined : {};
      const response = await server.call(route, { method, key, body });
      // The method and route are part of the comparison so that a failure names the route that
      // caused it.
      expect([method, route, response.status]).toEqual([method, route, 401]);
      expect(response.body).toEqual({ error: expect.any(String) });
    }
  });

  // The router decodes the path before matching, so every spelling of an API route is checked.
  test.each([
    ['GET', '/%61pi/regions'],
    ['GET', '/%61%70%69/businesses/dashboard/1'],
    ['GET', '/api/%72egions'],
    ['POST', '/%61pi/login'],
    ['POST', '/%61pi/business/review/BIZ00002'],
    ['DELETE', '/%61pi/reviews/1'],
  ])('%s %s without the key is refused', async (method, rawPath) => {
    // %61 is a, %70 is p, %69 is i and %72 is r, so each path spells an /api/ route. The request
    // carries a valid user token and the fields that login and reviews ask for, which leaves the
    // missing key as the reason for the 401.
    const response = await rawRequest(server.url, rawPath, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demoToken}` },
      body:
        method === 'GET'
          ? undefined
          : JSON.stringify({ email: DEMO.email, pw: DEMO.password, score: 5, comment: 'Sneaky.' }),
    });
    expect(response.status).toBe(401);
    expect(JSON.parse(response.text)).toEqual({ error: expect.any(String) });
  });

  test('pictures need no key, as the app loads them by address alone', async () => {
    // Plain fetch is used here so that neither key nor token is sent.
    const response = await fetch(`${server.imageUrl}logo-01.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('sign-in', () => {
  test.each([
    ['a wrong password', DEMO.email, 'not-the-password'],
    ['an unknown address', 'nobody@budvista.test', DEMO.password],
    ['a seeded reviewer, who has no password', 'maplemike1@reviewers.budvista.test', ''],
  ])('is refused with 401 and an error text for %s', async (_label, email, pw) => {
    const { status, body } = await server.call('login', { method: 'POST', body: { email, pw } });
    expect(status).toBe(401);
    // The pattern needs at least one character, so an empty error text fails, which
    // expect.any(String) would let through.
    expect(body).toEqual({ error: expect.stringMatching(/.+/) });
  });

  test('gives a token that account-info accepts, whatever the case of the address', async () => {
    const token = await signIn(server, DEMO.email.toUpperCase(), DEMO.password);
    const { status, body } = await server.call('account-info', { token });
    expect(status).toBe(200);
    expect(body).toMatchObject({ user: { username: DEMO.username, accountVerified: true } });
  });

  // The unknown token has 43 allowed characters, within the 16 to 128 that the header pattern
  // accepts, so it is refused by the lookup and not by its form.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'A'.repeat(43)],
  ])('account-info is refused with 401 and an error text for %s', async (_label, token) => {
    const { status, body } = await server.call('account-info', { token });
    expect(status).toBe(401);
    expect(body).toEqual({ error: expect.stringMatching(/.+/) });
  });

  test('stores only salted scrypt hashes of passwords and sha256 hashes of tokens', async () => {
    // Two accounts share one password, so equal hashes would reveal a missing salt.
    const twin = 'twin-password';
    const first = await register('hash_a', twin);
    await register('hash_b', twin);
    // The query sets no order, so either account's hash may come first; the checks hold both ways.
    const hashes = (
      await server.sql.all<{ password_hash: string }>(
        'SELECT password_hash FROM users WHERE username IN (?, ?)',
        ['hash_a', 'hash_b'],
      )
    ).map((row) => row.password_hash);
    const tokens = (
      await server.sql.all<{ token_hash: string }>('SELECT token_hash FROM tokens')
    ).map((row) => row.token_hash);
    expect(hashes[0]).toMatch(/^scrypt\$/);
    expect(hashes[0]).not.toEqual(hashes[1]);
    expect(hashes.join()).not.toContain(twin);
    expect(tokens).not.toContain(first.token);
    // The absence of the plain token alone would also hold for an empty table, so its hash must be
    // found as well.
    expect(tokens).toContain(crypto.createHash('sha256').update(first.token).digest('hex'));
  });
});

describe('sign-in tokens', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Runs on the store of the live server, so the effect of a command shows in the next request.
  const cli = (...args: string[]) => runCli(server.store, ...args);
  const accountInfo = async (token: string) =>
    (await server.call('account-info', { token })).status;

  test('last 30 days by default', async () => {
    // The expiry is set at some moment between this reading and the later Date.now(). It therefore
    // lies at least 2,592,000,000 ms (30 days) after the first and at most that long after the
    // second, however slow the request is.
    const before = Date.now();
    const token = await signIn(server, DEMO.email, DEMO.password);
    const row = await server.sql.get<{ expires_at: number }>(
      'SELECT expires_at FROM tokens WHERE token_hash = ?',
      [crypto.createHash('sha256').update(token).digest('hex')],
    );
    // A BIGINT can come back from PostgreSQL as text, hence Number(). A missing row gives NaN,
    // which fails both comparisons.
    const expiresAt = Number(row?.expires_at);
    expect(expiresAt - before).toBeGreaterThanOrEqual(30 * DAY_MS);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(30 * DAY_MS);
  });

  test('are refused once their lifetime has passed', async () => {
    // With a lifetime of 1,000 ms the token must still work right after sign-in, and the wait of
    // 1,100 ms then carries it past its end.
    const shortLived = await startTestServer({ tokenLifetimeMs: 1000 });
    try {
      const token = await signIn(shortLived, DEMO.email, DEMO.password);
      expect((await shortLived.call('account-info', { token })).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const late = await shortLived.call('account-info', { token });
      expect(late.status).toBe(401);
      expect(late.body).toEqual({ error: expect.any(String) });
    } finally {
      // Closes the extra server even when an expectation above has failed.
      await shortLived.close();
    }
  });

  test('of one account are all revoked from the command line, and only theirs', async () => {
    const { email, password, token } = await register('revoked');
    // The account now holds two tokens, one from registering and one from signing in, and both
    // must stop working.
    const second = await signIn(server, email, password);
    const bystander = await signIn(server, DEMO.email, DEMO.password);
    // The address is given in capitals to show that the command ignores case, as sign-in does.
    await cli('revoke', email.toUpperCase());
    expect([await accountInfo(token), await accountInfo(second)]).toEqual([401, 401]);
    expect(await accountInfo(bystander)).toBe(200);
    // Signing in again still works.
    expect(await accountInfo(await signIn(server, email, password))).toBe(200);
    // An unknown address makes the command exit with code 1 rather than pass silently.
    await expect(cli('revoke', 'nobody@example.test')).rejects.toMatchObject({ code: 1 });
  });
});

describe('registration', () => {
  // Apart from the empty input and the last row, each row has a single wrong field. The password
  // '12345' is refused while the six letters of 'secret' raise no complaint in other rows, and the
  // number 123456 is refused for its type. The last row shows that a taken name and a taken
  // address are reported together.
  test.each([
    [{}, ['username', 'email', 'password']],
    [{ username: 'ab', email: 'new@example.test', password: 'secret' }, ['username']],
    [{ username: 'new user!', email: 'new@example.test', password: 'secret' }, ['username']],
    [{ username: 'newuser', email: 'not-an-address', password: 'secret' }, ['email']],
    [{ username: 'newuser', email: 'new@example.test', password: '12345' }, ['password']],
    [{ username: 'newuser', email: 'new@example.test', password: 123456 }, ['password']],
    [{ username: DEMO.username, email: DEMO.email, password: 'secret' }, ['username', 'email']],
  ])('%j is refused for the fields %j, each with a list of messages', async (input, fields) => {
    const { status, body } = await server.call('register', { method: 'POST', body: input });
    expect(status).toBe(422);
    const { error } = body as { error: Record<string, string[]> };
    // Both lists are sorted, so the order is free, but a missing or extra field still fails.
    expect(Object.keys(error).sort()).toEqual([...fields].sort());
    for (const messages of Object.values(error)) {
      expect(messages.length).toBeGreaterThan(0);
      for (const message of messages) expect(typeof message).toBe('string');
    }
  });

  test('a new account is signed in but unverified, and may not review until verified', async () => {
    const account = await register('fresh_user');
    expect(account.user.accountVerified).toBe(false);
    expect((await reviewOf('BIZ00002', account.token)).status).toBe(403);
    // The status alone would not show whether the refused review was stored all the same.
    expect(await reviewsOf('BIZ00002')).not.toContainEqual(
      expect.objectContaining({ username: 'fresh_user' }),
    );
    await runCli(server.store, 'verify', account.email.toUpperCase());
    // The token is the one from before the verification, so the account's state has to be read on
    // each request and not fixed at sign-in.
    expect((await reviewOf('BIZ00002', account.token)).status).toBe(201);
  });
});

describe('reviews', () => {
  test('need a valid token', async () => {
    // The token is well formed but unknown; the removal below sends none at all. Both must end in
    // 401.
    const { status, body } = await reviewOf('BIZ00003', 'B'.repeat(43));
    expect(status).toBe(401);
    expect(body).toEqual({ error: expect.any(String) });
    const removal = await server.call('reviews/1', { method: 'DELETE' });
    expect(removal.status).toBe(401);
  });

  test('one per user per business or product', async () => {
    const { token, email } = await register('once_only');
    await markVerified(email);
    // The two attempts carry different scores, 5 and 1, so the stored score shows that the first
    // was kept and not overwritten.
    expect((await reviewOf('BIZ00004', token, 5)).status).toBe(201);
    const second = await reviewOf('BIZ00004', token, 1);
    expect(second.status).toBe(409);
    const mine = (await reviewsOf('BIZ00004')).filter((r) => r.username === 'once_only');
    expect(mine).toHaveLength(1);
    expect(Number(mine[0].rvwScore)).toBe(5);
    // The limit applies per target, so the same user may still review a product.
    const product = await server.call('product/review/PRD000002', {
      method: 'POST',
      token,
      body: { score: 3, comment: 'Also fine.' },
    });
    expect(product.status).toBe(201);
  });

  test("another user's review cannot be removed and nothing changes", async () => {
    const { token, email } = await register('intruder');
    await markVerified(email);
    // Relies on the demo user having a review of BIZ00001 from the start.
    const ownerReview = (await reviewsOf('BIZ00001')).find((r) => r.username === DEMO.username);
    expect(ownerReview).toBeDefined();
    // The business is captured as well, since its score and count would also change if the removal
    // went through.
    const before = { reviews: await reviewsOf('BIZ00001'), business: await businessOf('BIZ00001') };
    const attempt = await server.call(`reviews/${ownerReview?.rvwReviewID}`, {
      method: 'DELETE',
      token,
    });
    expect(attempt.status).toBe(403);
    expect(attempt.body).toEqual({ error: expect.any(String) });
    expect(await reviewsOf('BIZ00001')).toEqual(before.reviews);
    expect(await businessOf('BIZ00001')).toEqual(before.business);
  });

  test('adding and removing keep the score and count of the business in step everywhere', async () => {
    const id = 'BIZ00005';
    // Reads the business, its reviews and its region's map, checks that all three agree, and
    // returns the number of reviews. The map is sent from a listing kept with its tag, so a copy
    // that outlived a change would show up here.
    const figures = async () => {
      const business = await businessOf(id);
      const reviews = await reviewsOf(id);
      const onMap = (await server.call(`map/${business.plRegionID}`)).body as Business[];
      expect(onMap.find((b) => b.bizBusinessID === id)).toEqual(business);
      const sum = reviews.reduce((total, r) => total + Number(r.rvwScore), 0);
      expect(Number(business.reviewCount)).toBe(reviews.length);
      // Two digits allow a difference below 0.005: scores 4, 4 and 5 average 4.3333, and a shown
      // 4.33 passes. Without reviews the score must be 0, which also avoids dividing by zero.
      expect(Number(business.reviewScore)).toBeCloseTo(
        reviews.length ? sum / reviews.length : 0,
        2,
      );
      return reviews.length;
    };
    const countBefore = await figures();
    // A comment of spaces only is accepted, unlike the empty one that is refused further down.
    const added = await reviewOf(id, demoToken, 1, '   ');
    expect(added.status).toBe(201);
    expect(await figures()).toBe(countBefore + 1);
    const { rvwReviewID } = (added.body as { review: Review }).review;
    // The app sends its JSON content type on bodiless requests as well.
    const removed = await server.call(`reviews/${rvwReviewID}`, {
      method: 'DELETE',
      token: demoToken,
    });
    expect(removed.status).toBe(200);
    // The average needs no separate check, as figures() has already compared it with the remaining
    // reviews.
    expect(await figures()).toBe(countBefore);
  });

  test('a removed review keeps its id, so a repeated removal is 404 and spares the newer review', async () => {
    const { token, email } = await register('second_try');
    await markVerified(email);
    const idOf = (answer: { body: unknown }) =>
      (answer.body as { review: Review }).review.rvwReviewID;
    // Both reviews are of the same business, so the second can only be added because the removal
    // freed the user's one place there.
    const first = idOf(await reviewOf('BIZ00007', token, 2, 'Meh.'));
    expect((await server.call(`reviews/${first}`, { method: 'DELETE', token })).status).toBe(200);
    const second = idOf(await reviewOf('BIZ00007', token, 5, 'Better now.'));
    // A plain INTEGER PRIMARY KEY in SQLite hands out the highest id plus one, so removing the
    // newest review would free its id. The repeated removal would then hit the second review.
    expect(second).toBeGreaterThan(first);

    const retried = await server.call(`reviews/${first}`, { method: 'DELETE', token });
    expect(retried.status).toBe(404);
    expect(retried.body).toEqual({ error: expect.any(String) });
    expect(await reviewsOf('BIZ00007')).toContainEqual(
      expect.objectContaining({ rvwReviewID: second, username: 'second_try' }),
    );
  });

  // Each row breaks one rule: scores are whole numbers from 1 to 5 and not text, and a comment has
  // 1 to 2,000 characters. The demo user is verified, so the request gets as far as these checks.
  test.each([
    [{ score: 0, comment: 'x' }],
    [{ score: 6, comment: 'x' }],
    [{ score: 4.5, comment: 'x' }],
    [{ score: '4', comment: 'x' }],
    [{ score: 4, comment: '' }],
    [{ score: 4, comment: 'x'.repeat(2001) }],
  ])('the review %j is refused', async (input) => {
    const { status, body } = await server.call('business/review/BIZ00006', {
      method: 'POST',
      token: demoToken,
      body: input,
    });
    expect(status).toBe(422);
    expect(body).toEqual({ error: expect.any(String) });
  });
});

describe('request bodies', () => {
  test('a text holding a lone surrogate is refused and nothing is stored', async () => {
    const body = '{"score": 4, "comment": "Nice \\ud83c place"}';
    const response = await rawRequest(server.url, '/api/business/review/BIZ00004', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Authorization': 'test-app-key',
        Authorization: `Bearer ${demoToken}`,
      },
      body,
    });
    // The status is 400 and not the 422 of a failed review check, so the body is turned away
    // before the route looks at it.
    expect(response.status).toBe(400);
    expect(JSON.parse(response.text)).toEqual({ error: expect.any(String) });
    // This holds only while no other test leaves a review by the demo user on BIZ00004.
    expect(await reviewsOf('BIZ00004')).not.toContainEqual(
      expect.objectContaining({ username: DEMO.username }),
    );
  });

  test('an oversized body is refused before it is read', async () => {
    const { status, body } = await server.call('login', {
      method: 'POST',
      body: { email: DEMO.email, pw: 'x'.repeat(20_000) },
    });
    expect(status).toBe(413);
    expect(body).toEqual({ error: expect.any(String) });
  });

  test('a body that is not JSON is refused with an error text', async () => {
    // The body is cut off after a key, so it has to be sent as raw text rather than built from an
    // object.
    const response = await fetch(`${server.apiUrl}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Authorization': server.config.appAuthKey },
      body: '{"email":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('deeply nested bodies', () => {
  let quiet: TestServer;
  // Collects what the server logs as errors, so the test can tell a planned refusal from a failure
  // inside the server.
  const errors: string[] = [];

  beforeAll(async () => {
    quiet = await startTestServer({ logError: (line) => errors.push(line) });
  });

  afterAll(() => quiet.close());

  // nested('[', ']', 2) gives [[1]], and the object form with depth 2 gives {"a":{"a":1}}.
  const nested = (open: string, close: string, depth: number) =>
    `${open.repeat(depth)}1${close.repeat(depth)}`;
  // DELETE is listed although the app sends it no body, because a client still can.
  const WRITES = [
    ['POST', 'login'],
    ['POST', 'register'],
    ['POST', 'business/review/BIZ00001'],
    ['POST', 'product/review/PRD000001'],
    ['DELETE', 'reviews/1'],
  ];
  // 8,000 arrays is about as deep as a body under the size limit can go; deeper ones are too large.
  const SHAPES: [string, string, number][] = [
    ['arrays just past the limit', nested('[', ']', MAX_BODY_DEPTH + 1), 400],
    ['4,000 arrays', nested('[', ']', 4000), 400],
    ['8,000 arrays', nested('[', ']', 8000), 400],
    ['2,500 objects', nested('{"a":', '}', 2500), 400],
    ['a field of 4,000 arrays', `{"email":${nested('[', ']', 4000)},"pw":"x"}`, 400],
    ['100,000 arrays', nested('[', ']', 100_000), 413],
    ['100,000 objects', nested('{"a":', '}', 100_000), 413],
  ];

  // Size decides the status: 8,000 arrays make 16,001 characters and 2,500 objects 15,001, which
  // are read and refused for depth with 400. 100,000 arrays make 200,001 and are refused for size
  // with 413.
  test.each(SHAPES)('%s are refused on every write route', async (_label, body, status) => {
    for (const [method, route] of WRITES) {
      // The review handlers themselves answer 401, 403 or 422 to a bad request, so 400 or 413
      // shows that the body was stopped before they ran.
      const response = await rawRequest(quiet.url, `/api/${route}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          'X-Authorization': 'test-app-key',
          Authorization: `Bearer ${demoToken}`,
        },
        body,
      });
      expect([route, response.status]).toEqual([route, status]);
      expect(JSON.parse(response.text)).toEqual({ error: expect.any(String) });
    }
    // Checked after all routes: a refused body must leave nothing in the error log.
    expect(errors).toEqual([]);
  });
});
