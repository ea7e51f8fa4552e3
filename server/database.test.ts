/*
 * Exercises the backend from outside, over HTTP, with one or two backends working on the same
 * store. The tests register accounts, write and remove reviews, and then compare the answers with
 * counts read straight from the database. Where two backends run, requests are split between them
 * or written through one and read through the other, so state kept inside a single process would
 * show up as a wrong figure. Other tests cover sign-in limits, a database outage, shutdown, error
 * logging and account deletion. Each test or group closes its backends before it removes the store
 * they use.
 */
import net from 'node:net';
import pg from 'pg';
import { openPostgres } from './postgres';
import type { Sql } from './sql';
import { startBackend, stopBackend, type Backend } from './testing/backend';
import {
  APP_KEY,
  count,
  createTestStore,
  rawRequest,
  runCli,
  startTestServer,
  storeSql,
  TEST_DIALECT,
  type TestServer,
  type TestStore,
} from './testing/harness';
import { startPostgres, type PostgresServer } from './testing/postgres';

/**
 * Sends the app key with every request and adds the Bearer header when a token is given. An
 * undefined `body` sends none, which the GET and DELETE calls rely on.
 */
function call(origin: string, route: string, method = 'GET', body?: object, token?: string) {
  return rawRequest(origin, `/api/${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Authorization': APP_KEY,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A new account registered through `server`, verified, with the token it was given. */
async function verifiedAccount(server: TestServer, name: string) {
  const email = `${name}@example.test`;
  const registration = { username: name, email, password: 'secret-pass' };
  const { text } = await call(server.url, 'register', 'POST', registration);
  // The flag is set directly in the store, so the token handed out at registration is used by an
  // account that is already verified.
  await server.sql.run('UPDATE users SET verified = 1 WHERE email = ?', [email]);
  return { email, token: (JSON.parse(text) as { token: string }).token };
}

describe('two backends on one store', () => {
  test('both start together on a new store, which is created and seeded once', async () => {
    const store = await createTestStore();
    // Started together on an empty store, both backends may find it without a schema and race to
    // create it.
    const backends = await Promise.all([startBackend(store), startBackend(store)]);
    const sql = storeSql(store);
    try {
      for (const backend of backends) {
        expect((await call(backend.url, 'regions')).status).toBe(200);
      }
      // If both had seeded, the businesses would be doubled or one of the starts would have
      // failed.
      expect(await count(sql, 'SELECT COUNT(*) FROM businesses')).toBe(40);
      expect(await count(sql, "SELECT COUNT(*) FROM users WHERE username = 'demo'")).toBe(1);
    } finally {
      await sql.close();
      await Promise.all(backends.map(stopBackend));
      await store.remove();
    }
  });

  test('review writes through both at once all succeed and keep the scores right', async () => {
    const server = await startTestServer();
    const other = await startBackend(server.store);
    try {
      const users = 12;
      // Ten ids, from BIZ00011 (i = 0) to BIZ00020 (i = 9).
      const businesses = Array.from({ length: 10 }, (_, i) => `BIZ000${11 + i}`);
      const tokens: string[] = [];
      for (let i = 0; i < users; i += 1) {
        tokens.push((await verifiedAccount(server, `writer${i}`)).token);
      }
      const countsOf = () =>
        Promise.all(
          businesses.map((id) =>
            count(server.sql, 'SELECT review_count FROM businesses WHERE id = ?', [id]),
          ),
        );
      const before = await countsOf();

      // Makes 12 x 10 = 120 simultaneous posts, one for each user and business. The parity of u +
      // b picks the backend, so each business gets six reviews through either one. For u = 3 and b
      // = 4 the sum is 7: the other backend is used and the score is 1 + 7 % 5 = 3.
      const writes = tokens.flatMap((token, u) =>
        businesses.map((id, b) =>
          call(
            (u + b) % 2 === 0 ? server.url : other.url,
            `business/review/${id}`,
            'POST',
            { score: 1 + ((u + b) % 5), comment: 'Busy day.' },
            token,
          ),
        ),
      );
      const statuses = (await Promise.all(writes)).map((response) => response.status);
      // Comparing the unexpected statuses with an empty list makes a failure print them.
      expect(statuses.filter((status) => status !== 201)).toEqual([]);
      expect(await countsOf()).toEqual(before.map((n) => n + users));
      // Recomputes each sum from the review rows and counts the businesses whose stored sum
      // differs, which would reveal an update lost between the two backends. SUM over no rows is
      // NULL, and a comparison with NULL is not true, so without COALESCE a business with no
      // reviews and a wrong sum would be missed.
      const askew = await count(
        server.sql,
        `SELECT COUNT(*) FROM businesses b WHERE b.review_sum != (SELECT COALESCE(SUM(score), 0)
           FROM reviews r WHERE r.target_kind = 'business' AND r.target_id = b.id)`,
      );
      expect(askew).toBe(0);
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

describe('one review sent or removed many times at once through two backends', () => {
  test('is kept or removed once, the others refused, and counted once', async () => {
    const server = await startTestServer();
    const other = await startBackend(server.store);
    try {
      const { token } = await verifiedAccount(server, 'eager');
      const countOf = () =>
        count(server.sql, "SELECT review_count FROM businesses WHERE id = 'BIZ00021'");
      const before = await countOf();
      const review = { score: 4, comment: 'Sent twice.' };
      // Eight identical reviews from one account, with odd `i` going to the other backend, so the
      // duplicates collide between processes as well as within one.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(i % 2 ? other.url : server.url, 'business/review/BIZ00021', 'POST', review, token),
        ),
      );
      // Which request wins is not fixed, so the statuses are sorted before they are compared.
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([201, 409, 409, 409, 409, 409, 409, 409]);
      expect(await countOf()).toBe(before + 1);

      const added = answers.find((answer) => answer.status === 201)?.text ?? '{}';
      const { rvwReviewID } = (JSON.parse(added) as { review: { rvwReviewID: number } }).review;
      // The eight removals are split in the same way. One finds the review, and the rest must
      // answer 404 without lowering the count again.
      const removals = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(
            i % 2 ? other.url : server.url,
            `reviews/${rvwReviewID}`,
            'DELETE',
            undefined,
            token,
          ),
        ),
      );
      const removed = removals.map((answer) => answer.status).sort();
      expect(removed).toEqual([200, 404, 404, 404, 404, 404, 404, 404]);
      expect(await countOf()).toBe(before);
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

interface Listed {
  bizBusinessID: string;
  reviewScore: number | string;
  reviewCount: number | string;
}

/** The figures of a business as the dashboard and the map of its region show them. */
async function shown(origin: string, id: string) {
  // The listings are addressed by region, so the business's own view is asked first for its region
  // id.
  const { plRegionID } = JSON.parse((await call(origin, `view/business/${id}`)).text) as {
    plRegionID: number;
  };
  const groups = JSON.parse((await call(origin, `businesses/dashboard/${plRegionID}`)).text) as {
    data: Listed[];
  }[];
  const onMap = JSON.parse((await call(origin, `map/${plRegionID}`)).text) as Listed[];
  // Counts and scores may arrive as strings or numbers, so both are converted before comparison. A
  // business absent from a list gives undefined instead of an exception.
  const figures = (list: Listed[]) => {
    const found = list.find((b) => b.bizBusinessID === id);
    return found && [Number(found.reviewCount), Number(found.reviewScore)];
  };
  return { dashboard: figures(groups.flatMap((group) => group.data)), map: figures(onMap) };
}

describe('region listings of two backends on one store', () => {
  test('follow a review through the other backend and an account removed from the command line', async () => {
    const server = await startTestServer();
    const other = await startBackend(server.store);
    try {
      const { email, token } = await verifiedAccount(server, 'critic');
      // Reading through the other backend before the write means that any listing it holds on to
      // would be out of date by the second reading.
      const before = await shown(other.url, 'BIZ00001');
      expect(before.dashboard).toEqual(before.map);
      const [reviews, score] = before.map ?? [];
      const review = { score: 1, comment: 'Went downhill.' };
      expect(
        (await call(server.url, 'business/review/BIZ00001', 'POST', review, token)).status,
      ).toBe(201);
      // The new mean is worked out from the old one. With 4 reviews averaging 3.5, a score of 1
      // gives (3.5 * 4 + 1) / 5 = 3, so the expected pair is [5, 3].
      const expected = [reviews + 1, (score * reviews + 1) / (reviews + 1)];
      const after = await shown(other.url, 'BIZ00001');
      for (const figures of [after.dashboard, after.map]) {
        expect(figures?.[0]).toBe(expected[0]);
        // Two digits of precision leave room for rounding in the listed score.
        expect(figures?.[1]).toBeCloseTo(expected[1], 2);
      }

      await runCli(server.store, 'delete', email);
      // The deletion runs through the command line, not through either backend, yet the listings
      // must return to exactly the first figures.
      expect(await shown(other.url, 'BIZ00001')).toEqual(before);
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

const onPostgres = TEST_DIALECT === 'postgres' ? describe : describe.skip;

onPostgres('two instances on one PostgreSQL server of their own', () => {
  let postgres: PostgresServer;
  let store: TestStore;
  let instances: Backend[] = [];
  let sql: Sql;

  const LIMIT = 6;

  beforeAll(async () => {
    postgres = await startPostgres();
    // The shared database has to exist before the backends and the test's own pool connect to it.
    const admin = new pg.Client({ connectionString: postgres.adminUrl });
    await admin.connect();
    await admin.query('CREATE DATABASE shared');
    await admin.end();
    store = await createTestStore();
    // The entries after the spread win, so both instances use the shared database whatever address
    // `store.env` carries.
    const env = {
      ...store.env,
      BV_DATABASE_URL: postgres.urlOf('shared'),
      BV_SIGNIN_LIMIT_PER_ADDRESS: String(LIMIT),
    };
    instances = await Promise.all([startBackend(store, env), startBackend(store, env)]);
    // The test stops the PostgreSQL server midway, so this pool may lose its connections; its
    // error lines are dropped.
    sql = openPostgres({ url: postgres.urlOf('shared'), poolSize: 2, logError: () => undefined });
  });

  afterAll(async () => {
    // If `beforeAll` fails partway, some of these are still unset, hence the optional calls. The
    // pool and the instances are closed before the database server they are connected to.
    await sql?.close();
    await Promise.all(instances.map(stopBackend));
    await postgres?.close();
    await store?.remove();
  });

  test('see a review through either at once, share one sign-in limit, and report the database', async () => {
    const [first, second] = instances;
    const { text } = await call(first.url, 'register', 'POST', {
      username: 'shared',
      email: 'shared@example.test',
      password: 'secret-pass',
    });
    const { token } = JSON.parse(text) as { token: string };
    await sql.run("UPDATE users SET verified = 1 WHERE email = 'shared@example.test'");

    const before = await shown(second.url, 'BIZ00003');
    const review = { score: 5, comment: 'Seen from both.' };
    expect((await call(first.url, 'business/review/BIZ00003', 'POST', review, token)).status).toBe(
      201,
    );
    const after = await shown(second.url, 'BIZ00003');
    expect(after.dashboard?.[0]).toBe((before.dashboard?.[0] ?? 0) + 1);
    expect(after.map?.[0]).toBe((before.map?.[0] ?? 0) + 1);

    const attempts: number[] = [];
    // Eight attempts alternate between the instances. With a limit of 6 the seventh and eighth get
    // 429. Counts kept separately would reach just 4 in each instance, and nothing would be
    // refused.
    for (let i = 0; i < LIMIT + 2; i += 1) {
      const answer = await rawRequest(instances[i % 2].url, '/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Authorization': APP_KEY },
        body: JSON.stringify({ email: `guess${i}@example.test`, pw: 'guess' }),
        localAddress: '127.0.7.1',
      });
      attempts.push(answer.status);
    }
    expect(attempts).toEqual([...Array<number>(LIMIT).fill(401), 429, 429]);

    const health = async () =>
      Promise.all(instances.map(async (i) => (await rawRequest(i.url, '/api/health')).status));
    expect(await health()).toEqual([200, 200]);
    await postgres.stop();
    expect(await health()).toEqual([503, 503]);
    await postgres.start();
    let statuses = await health();
    // The instances are not restarted and must reconnect by themselves. They get up to 50 further
    // checks with 100 ms before each, about five seconds plus the time of the requests.
    for (let tries = 0; tries < 50 && statuses.some((status) => status !== 200); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      statuses = await health();
    }
    expect(statuses).toEqual([200, 200]);
  });
});

describe('health', () => {
  test('is answered without the key and never stored', async () => {
    const server = await startTestServer();
    try {
      const response = await rawRequest(server.url, '/api/health');
      expect(response.status).toBe(200);
      expect(JSON.parse(response.text)).toEqual({ status: 'ok' });
      expect(response.headers['cache-control']).toBe('no-store');
    } finally {
      await server.close();
    }
  });
});

/** Sends a login's headers and half its body; the rest goes when `finish` is called. */
function halfSentLogin(origin: string) {
  const { port } = new URL(origin);
  const body = JSON.stringify({ email: 'nobody@example.test', pw: 'guess' });
  // A bare socket lets the test hold a request open partway through its body.
  const socket = net.connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  // Resolves with everything received once the connection closes, so awaiting it also waits for
  // the backend to end the connection.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  // Content-Length announces the full body while its first 10 characters are sent, so the backend
  // has to wait for the rest. The body is plain ASCII, so its length in characters equals its
  // length in bytes.
  socket.write(
    `POST /api/login HTTP/1.1\r\nHost: x\r\nX-Authorization: ${APP_KEY}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n` +
      body.slice(0, 10),
  );
  return {
    finish: () => socket.write(body.slice(10)),
    answer: closed,
  };
}

function refusesConnections(origin: string): Promise<boolean> {
  const { port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

/**
 * Call this before sending the signal, or the exit event may already have passed. Listeners
 * attached earlier are removed, so they do not react to an exit that the test expects.
 */
function exitOf(backend: Backend): Promise<number | null> {
  return new Promise((resolve) => {
    backend.process.removeAllListeners('exit');
    backend.process.once('exit', (code) => resolve(code));
  });
}

describe('stopping', () => {
  test('SIGTERM closes the door, answers the request in flight, then exits', async () => {
    const store = await createTestStore();
    const backend = await startBackend(store);
    try {
      const login = halfSentLogin(backend.url);
      // Gives the partial request time to reach the backend, so that it is in flight when the
      // signal comes.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const exited = exitOf(backend);
      backend.process.kill('SIGTERM');
      // Gives the signal time to be handled before the port is tried.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await refusesConnections(backend.url)).toBe(true);
      login.finish();
      // A 401 for an unknown email shows that the login was read to its end and answered, not cut
      // off.
      expect(await login.answer).toMatch(/^HTTP\/1\.1 401 [\s\S]*"error"/);
      expect(await exited).toBe(0);
    } finally {
      await stopBackend(backend);
      await store.remove();
    }
  });
});

describe('failures', () => {
  test('are logged with request logging off', async () => {
    const written: string[] = [];
    // The spy is in place before the server starts and collects what would go to standard error,
    // without printing it.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const server = await startTestServer({ logRequests: false, log: undefined });
    try {
      // With its table gone, the next read of reviews fails inside the database.
      await server.sql.script('DROP TABLE reviews');
      const response = await call(server.url, 'reviews/BIZ00001');
      expect(response.status).toBe(500);
      // The client gets a general message, while the database's own wording goes to the log.
      expect(JSON.parse(response.text)).toEqual({ error: 'Internal server error.' });
      // The two alternatives are the wordings of SQLite and PostgreSQL for a missing table.
      expect(written.join('')).toMatch(
        /error GET \/api\/reviews\/BIZ00001: .*(no such table|does not exist)/,
      );
    } finally {
      spy.mockRestore();
      await server.close();
    }
  });
});

describe('deleting an account', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  test('removes its tokens and reviews, and its id is never given to a new account', async () => {
    const { email, token } = await verifiedAccount(server, 'leaving');
    // Read before the deletion, because afterwards no row links the email to its id.
    const userId = await count(server.sql, 'SELECT id FROM users WHERE email = ?', [email]);
    const countOf = () =>
      count(server.sql, "SELECT review_count FROM businesses WHERE id = 'BIZ00005'");
    const before = await countOf();
    const review = { score: 1, comment: 'Never again.' };
    expect((await call(server.url, 'business/review/BIZ00005', 'POST', review, token)).status).toBe(
      201,
    );

    await runCli(server.store, 'delete', email);

    expect((await call(server.url, 'account-info', 'GET', undefined, token)).status).toBe(401);
    // A placeholder cannot stand for a table name, so the two fixed names are put into the text
    // and the id is still bound.
    for (const table of ['reviews', 'tokens']) {
      expect(
        await count(server.sql, `SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, [userId]),
      ).toBe(0);
    }
    expect(await countOf()).toBe(before);
    const reviews = JSON.parse((await call(server.url, 'reviews/BIZ00005')).text) as object[];
    expect(reviews).not.toContainEqual(expect.objectContaining({ username: 'leaving' }));

    const next = { username: 'arriving', email: 'arriving@example.test', password: 'secret-pass' };
    expect((await call(server.url, 'register', 'POST', next)).status).toBe(201);
    const nextId = await count(server.sql, 'SELECT id FROM users WHERE username = ?', ['arriving']);
    // The deleted account was the newest, so a store that numbers from the highest remaining id
    // would hand the same id out again and fail here.
    expect(nextId).toBeGreaterThan(userId);
  });
});
