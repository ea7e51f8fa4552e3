import net from 'node:net';
import { loadConfig } from './config';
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

describe('sign-in limit', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      signInLimit: { perAddress: 3, perEmail: 5, windowMs: 60_000 },
    });
  });

  afterAll(() => server.close());

  test('a client is refused with 429 after its attempts, while other clients still sign in', async () => {
    const guesses = [];
    for (let i = 0; i < 3; i += 1) {
      guesses.push((await login(server, DEMO.email, `guess-${i}`, '127.0.0.2')).status);
    }
    expect(guesses).toEqual([401, 401, 401]);

    const refused = await login(server, DEMO.email, DEMO.password, '127.0.0.2');
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.text)).toEqual({ error: expect.stringMatching(/try again/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Registration counts against the same client.
    const registration = { username: 'limited', email: 'l@example.test', password: 'secret-pass' };
    expect((await attempt(server, 'register', registration, '127.0.0.2')).status).toBe(429);

    expect((await login(server, DEMO.email, DEMO.password, '127.0.0.3')).status).toBe(200);
  });

  test('one e-mail address is refused after its attempts from any number of clients', async () => {
    const email = 'Target@Example.test';
    const statuses = [];
    for (let i = 0; i < 6; i += 1) {
      const spelling = i % 2 === 0 ? email : ` ${email.toLowerCase()}`;
      statuses.push((await login(server, spelling, 'guess', `127.0.1.${i + 1}`)).status);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    expect((await login(server, 'other@example.test', 'guess', '127.0.1.9')).status).toBe(401);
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
      function finish(closed: boolean) {
        clearInterval(drip);
        clearTimeout(giveUp);
        socket.destroy();
        resolve({ closed, answer });
      }
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => finish(true));
      socket.on('error', () => undefined);
    });
  }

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
