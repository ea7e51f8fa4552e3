/*
 * Starts real servers and checks over HTTP how sign-in attempts are rationed, how pictures fare
 * during hashing, and how time-outs are set and enforced. The attempts go through helpers that
 * choose the loopback address the client connects from, so one machine can play many clients. The
 * first group shares one server and its counts, so its tests keep to client addresses of their
 * own. The time-out tests write to a bare socket instead, because they need requests that stay
 * incomplete.
 */
import net from 'node:net';
import { loadConfig } from './config';
import { startBackend, stopBackend } from './testing/backend';
import { DEMO, rawRequest, startTestServer, type TestServer } from './testing/harness';

const JSON_HEADERS = { 'Content-Type': 'application/json', 'X-Authorization': 'test-app-key' };

function attempt(server: TestServer, route: string, body: object, localAddress: string) {
  return rawRequest(server.url, `/api/${route}`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
    localAddress,
  });
}

const login = (server: TestServer, email: string, pw: string, from: string) =>
  attempt(server, 'login', { email, pw }, from);

/**
 * The limits widen from pair to e-mail to address, so a test can reach one without meeting a wider
 * one first: three failures use up a pair while five of the address's attempts remain.
 */
const LIMITS = { perAddress: 8, perPair: 3, perEmail: 5, windowMs: 60_000 };

/** Sends the attempts one after another and gives their statuses. */
async function statuses(attempts: (() => Promise<{ status: number }>)[]): Promise<number[]> {
  const seen: number[] = [];
  // Awaiting inside the loop fixes the order in which attempts are counted; sent together, a
  // different one might be refused.
  for (const attempt of attempts) seen.push((await attempt()).status);
  return seen;
}

describe('sign-in limits', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ signInLimit: LIMITS });
  });

  afterAll(() => server.close());

  const guess = (email: string, from: string) => () => login(server, email, 'guess', from);
  const countRows = async () =>
    (await server.sql.get<{ rows: number }>('SELECT COUNT(*) AS rows FROM signin_counts'))?.rows ??
    0;

  test('a client address is refused after its attempts, registration included, while other addresses still sign in', async () => {
    const from = '127.0.0.2';
    const emails = Array.from({ length: LIMITS.perAddress }, (_, i) => `someone${i}@example.test`);
    // Eight different e-mails give each pair and each e-mail a single failure, so only the address
    // count can cause the refusals that follow.
    expect(await statuses(emails.map((email) => guess(email, from)))).toEqual(
      emails.map(() => 401),
    );
    const refused = await login(server, DEMO.email, DEMO.password, from);
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.text)).toEqual({ error: expect.stringMatching(/try again/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    const registration = { username: 'limited', email: 'l@example.test', password: 'secret-pass' };
    expect((await attempt(server, 'register', registration, from)).status).toBe(429);

    expect((await login(server, DEMO.email, DEMO.password, '127.0.0.3')).status).toBe(200);
  });

  test('an address guessing one e-mail is refused after its failures, and a success clears them', async () => {
    const from = '127.0.0.4';
    const right = () => login(server, DEMO.email, DEMO.password, from);
    const wrong = guess(DEMO.email, from);
    // Two failures are cleared by the success, then three more reach perPair, so the seventh
    // attempt gets 429 despite its right password. Had nothing been cleared, the fifth would
    // already be refused. The attempt after these is the address's eighth, which perAddress still
    // allows.
    expect(await statuses([wrong, wrong, right, wrong, wrong, wrong, right])).toEqual([
      401, 401, 200, 401, 401, 401, 429,
    ]);
    // Another e-mail from the same address is not held up by that pair.
    expect((await guess('other@example.test', from)()).status).toBe(401);
  });

  test('an e-mail guessed from many addresses makes its guessers wait longer and longer, while the owner signs in from an address that has not failed', async () => {
    const email = 'Owner@Example.test';
    const password = 'owners-password';
    const registration = { username: 'owner', email, password };
    expect((await attempt(server, 'register', registration, '127.0.1.100')).status).toBe(201);
    // Ten addresses with one failure each stay below perPair and perAddress, so only the e-mail's
    // count builds up.
    const failures = Array.from({ length: 10 }, (_, i) => `127.0.1.${i + 1}`);
    const waits: number[] = [];
    for (const [i, from] of failures.entries()) {
      // Spelled as a person might: case and spaces do not make another address.
      const spelling = i % 2 === 0 ? email : ` ${email.toLowerCase()}`;
      expect((await guess(spelling, from)()).status).toBe(401);
      if (i + 1 > LIMITS.perEmail) {
        // The first guesser, with the right password even, is made to wait.
        const held = await login(server, email, password, failures[0]);
        expect(held.status).toBe(429);
        waits.push(Number(held.headers['retry-after']));
      }
    }
    // The wait doubles with each failure past the fifth: the sixth gives 1 second, the seventh 2,
    // the tenth 16. Retry-After is rounded up to whole seconds, so the moment lost between a
    // failure and the held attempt does not change these numbers.
    expect(waits).toEqual([1, 2, 4, 8, 16]);
    expect((await login(server, email, password, '127.0.2.1')).status).toBe(200);
  });

  test('a flood of 6,000 e-mails from one address adds nothing once refused and leaves the victim limited', async () => {
    const victim = 'victim@example.test';
    let guesses = 0;
    // Ends at the first refusal, which leaves the victim's e-mail limited from this address before
    // the flood starts.
    while ((await guess(victim, '127.0.3.1')()).status !== 429) guesses += 1;
    expect(guesses).toBeLessThanOrEqual(LIMITS.perEmail);
    const rowsBefore = await countRows();

    const flood = Array.from({ length: 6000 }, (_, i) =>
      guess(`flood${i}@example.test`, '127.0.3.2'),
    );
    const answers: number[] = [];
    // Lane 0 sends attempts 0, 20, 40 and so on, 300 in all, and the other lanes likewise, so up
    // to twenty requests overlap. Exactly eight may be admitted even so, which fails if admission
    // lets overlapping requests pass on the same count.
    const lanes = Array.from({ length: 20 }, async (_, lane) => {
      for (let i = lane; i < flood.length; i += 20) answers.push((await flood[i]()).status);
    });
    await Promise.all(lanes);
    expect(answers.filter((status) => status === 401)).toHaveLength(LIMITS.perAddress);
    expect(answers.filter((status) => status === 429)).toHaveLength(6000 - LIMITS.perAddress);

    expect((await guess(victim, '127.0.3.1')()).status).toBe(429);
    // One row for the address and two for each admitted guess (its pair and its e-mail).
    expect((await countRows()) - rowsBefore).toBeLessThanOrEqual(1 + 2 * LIMITS.perAddress);
  });
});

describe('sign-in limits over a short window', () => {
  test('an expired window starts afresh, and its counts are removed', async () => {
    const server = await startTestServer({
      signInLimit: { perAddress: 2, perPair: 2, perEmail: 2, windowMs: 1000 },
    });
    try {
      const from = '127.0.5.1';
      const wrong = () => login(server, 'someone@example.test', 'guess', from);
      expect(await statuses([wrong, wrong, wrong])).toEqual([401, 401, 429]);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(await statuses([wrong])).toEqual([401]);
      const windows = await server.sql.all<{ window_ends: number }>(
        'SELECT window_ends FROM signin_counts',
      );
      // Rows of the first window ended at least 100 ms before this check, since the pause outlasts
      // the window by that much. A leftover one would therefore fail the comparison, while rows of
      // the new window end in the future.
      expect(windows.every(({ window_ends }) => window_ends > Date.now() - 100)).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('sign-in limits of two backends on one file', () => {
  test('are one count', async () => {
    const server = await startTestServer({ signInLimit: LIMITS });
    const other = await startBackend(server.store, {
      BV_SIGNIN_LIMIT_PER_ADDRESS: String(LIMITS.perAddress),
      BV_SIGNIN_LIMIT_PER_PAIR: String(LIMITS.perPair),
      BV_SIGNIN_LIMIT_PER_EMAIL: String(LIMITS.perEmail),
      BV_SIGNIN_LIMIT_WINDOW_S: String(LIMITS.windowMs / 1000),
    });
    try {
      const both = [server.url, other.url];
      const from = '127.0.6.1';
      // Ten attempts alternate between the backends, five to each. Neither would reach eight by
      // itself, so the two refusals at the end show that the count is shared. A new e-mail each
      // time keeps the other two limits out of it.
      const attempts = Array.from(
        { length: LIMITS.perAddress + 2 },
        (_, i) => () =>
          rawRequest(both[i % 2], '/api/login', {
            method: 'POST',
            headers: JSON_HEADERS,
            body: JSON.stringify({ email: `shared${i}@example.test`, pw: 'guess' }),
            localAddress: from,
          }),
      );
      const seen = await statuses(attempts);
      expect(seen.slice(0, LIMITS.perAddress)).toEqual(Array(LIMITS.perAddress).fill(401));
      expect(seen.slice(LIMITS.perAddress)).toEqual([429, 429]);
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

describe('sign-in hashing', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  // scrypt on libuv's four threads queued file reads behind every pending sign-in.
  test('a picture is served while eight sign-ins are still hashing', async () => {
    const finished: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      login(server, `nobody${i}@example.test`, 'guess', '127.0.0.1').then(() => {
        finished.push('login');
      }),
    );
    // A head start for the sign-ins; without it the picture could be served before any hashing had
    // begun.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const picture = rawRequest(server.url, '/images/logo-01.png').then((response) => {
      finished.push(`picture ${response.status}`);
    });
    await Promise.all([...logins, picture]);
    expect(finished[0]).toBe('picture 200');
  });
});

describe('time-out settings', () => {
  const BOTH = /BV_REQUEST_TIMEOUT_S[\s\S]*BV_HEADERS_TIMEOUT_S/;

  // Both ways in are checked: loadConfig throws directly, so it is wrapped in a function, while
  // startTestServer gives a promise that rejects.
  test('a request time-out shorter than the headers time-out is refused at start', async () => {
    expect(() => loadConfig({ BV_REQUEST_TIMEOUT_S: '5', BV_HEADERS_TIMEOUT_S: '10' })).toThrow(
      BOTH,
    );
    await expect(
      startTestServer({ timeouts: { requestMs: 1000, headersMs: 5000 } }),
    ).rejects.toThrow(BOTH);
  });

  test('equal time-outs are accepted', () => {
    const { timeouts } = loadConfig({ BV_REQUEST_TIMEOUT_S: '10', BV_HEADERS_TIMEOUT_S: '10' });
    expect(timeouts).toMatchObject({ requestMs: 10_000, headersMs: 10_000 });
  });
});

describe('time-outs', () => {
  let server: TestServer;

  beforeAll(async () => {
    // idleMs is longer than the 4000 ms that the test waits, so a close within that time is not
    // the idle limit's doing.
    server = await startTestServer({ timeouts: { requestMs: 600, headersMs: 400, idleMs: 5000 } });
  });

  afterAll(() => server.close());

  /** Sends `start`, then one more byte every 100 ms; resolves with what came back once closed. */
  function trickle(start: string, byte: string, giveUpMs: number) {
    return new Promise<{ closed: boolean; answer: string }>((resolve) => {
      const { port } = new URL(server.url);
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(start));
      let answer = '';
      const drip = setInterval(() => socket.write(byte), 100);
      const giveUp = setTimeout(() => finish(false), giveUpMs);
      // Runs on the close or on giving up, whichever is first. Destroying the socket brings a
      // close event and a second call, which changes nothing because a promise keeps its first
      // result.
      function finish(closed: boolean) {
        clearInterval(drip);
        clearTimeout(giveUp);
        socket.destroy();
        resolve({ closed, answer });
      }
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => finish(true));
      // Writing to a connection the server has closed can raise an error, which Node would throw
      // if nobody listened; the close event that follows settles the promise.
      socket.on('error', () => undefined);
    });
  }

  // The first case sends 3 of 500 promised body bytes and at ten bytes a second would need about
  // 50 seconds, far past requestMs. The second never sends the blank line that ends the headers,
  // so headersMs applies.
  test.each([
    [
      'half a body',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nX-Authorization: test-app-key\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"a',
      'a',
    ],
    ['headers that never end', 'GET /api/regions HTTP/1.1\r\nHost: x\r\n', 'X'],
  ])('a connection sending %s is closed', async (_label, start, byte) => {
    const { closed, answer } = await trickle(start, byte, 4000);
    expect(closed).toBe(true);
    expect(answer).toMatch(/^HTTP\/1\.1 408[\s\S]*\{"error":/);
  });
});
