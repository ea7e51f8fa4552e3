/*
 * Tests the server over real HTTP: how it serves the web app's files, API answers and pictures,
 * and which status codes and headers go with them. One server is started for the whole file and
 * shared by the describe blocks. Before the tests, its web directory is filled with small known
 * files and compressed, so that answers can be compared with the exact text. The shared state
 * matters for order: log lines gather across blocks, and some tests add data, such as an account
 * or a review.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressDir } from '../scripts/lib/precompress';
import {
  APP_KEY,
  DEMO,
  rawRequest,
  signIn,
  startTestServer,
  type TestServer,
} from './testing/harness';

let server: TestServer;
/**
 * Collects the server's log from the first request on, so the request log test also sees lines
 * from the blocks before it.
 */
const lines: string[] = [];

// The constants used here are declared further down, which works because this callback runs after
// the whole module has been evaluated. The files must be in place before precompressDir, or they
// would have no compressed copies.
beforeAll(async () => {
  server = await startTestServer({ log: (line) => lines.push(line) });
  const web = server.config.webDir;
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), PAGE_TEXT);
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(web, 'sw.js'), 'self.skipWaiting();');
  fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{"name":"app"}');
  // Lies in server.dir rather than in the web directory, and its text is a word that no served
  // file should show.
  fs.writeFileSync(path.join(server.dir, 'secret.txt'), 'outside');
  fs.mkdirSync(path.dirname(path.join(web, BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(web, BUNDLE), BUNDLE_TEXT);
  fs.mkdirSync(path.dirname(path.join(web, HASHED_ICON)), { recursive: true });
  fs.copyFileSync(path.join(server.config.imageDir, 'logo-01.png'), path.join(web, HASHED_ICON));
  await precompressDir(web);
  // Added after the build's compression, as a file without compressed copies.
  fs.writeFileSync(path.join(web, LATE_BUNDLE), BUNDLE_TEXT);
});

const BUNDLE = '_expo/static/js/web/index-4fcadae8bcf629f237736fd534cf0b9c.js';
/**
 * The line is 22 bytes long, so the file has 44,000 bytes and compresses very well, which the size
 * check below depends on.
 */
const BUNDLE_TEXT = 'var app = "budvista";\n'.repeat(2000);
const PAGE_TEXT = `<!doctype html><title>app</title>${'<div>budvista</div>'.repeat(100)}`;
const LATE_BUNDLE = '_expo/static/js/web/late-0d1c2b3a4f5e6d7c8b9a0f1e2d3c4b5a.js';
const HASHED_ICON = 'assets/App/Assets/Icons/map.8b1f4e75864ab54fca1e52e47c3c17eb@2x.png';

afterAll(() => server.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Raw GET, with the app key, so that the path reaches the server exactly as written. */
function rawGet(rawPath: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${server.url}${rawPath}`,
      { path: rawPath, headers: { 'X-Authorization': APP_KEY } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'] ?? '',
            text,
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

describe('web app', () => {
  // An address without a file, such as /business/BIZ00001, gets the page so that the app can
  // handle it. A missing file under /assets and an unknown API name get a JSON 404 instead, not
  // the page with a 200.
  test.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1);'],
    ['/business/BIZ00001', 200, 'text/html', '<!doctype html>'],
    ['/assets/missing.js', 404, 'application/json', '{"error"'],
    ['/api/no-such-operation', 404, 'application/json', '{"error"'],
    ['/images/placeholder.png', 200, 'image/png', 'PNG'],
    ['/images/logo-01.png', 200, 'image/png', 'PNG'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{"name"'],
  ])('%s answers %i with %s', async (rawPath, status, type, start) => {
    const response = await rawGet(rawPath);
    expect(response.status).toBe(status);
    expect(response.type).toContain(type);
    // A PNG's first byte is not text, so its signature is looked for near the start.
    expect(response.text.slice(0, 16)).toContain(start);
  });

  // The escapes %2e and %2f stand for a dot and a slash, so these paths climb upwards only once
  // decoded. The check is on the body, so any status passes as long as the file's text is absent.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/images/..%2fsecret.txt',
  ])('%s does not leave the served folders', async (rawPath) => {
    const response = await rawGet(rawPath);
    expect(response.text).not.toContain('outside');
  });
});

describe('compression and caching', () => {
  const DECODERS: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };

  test.each(['br', 'gzip'])(
    'text is sent %s-compressed to a client that takes it',
    async (encoding) => {
      // Covers a bundle that has a compressed copy on disk and an API answer that has none.
      for (const rawPath of [`/${BUNDLE}`, '/api/businesses/dashboard/1']) {
        const response = await rawRequest(server.url, rawPath, {
          headers: { 'X-Authorization': APP_KEY, 'Accept-Encoding': `${encoding}, identity` },
        });
        // The path is part of the compared array so that a failure shows which of the two requests
        // it was.
        expect([rawPath, response.status, response.headers['content-encoding']]).toEqual([
          rawPath,
          200,
          encoding,
        ]);
        const text = DECODERS[encoding](response.bytes).toString('utf8');
        if (rawPath === `/${BUNDLE}`) expect(text).toBe(BUNDLE_TEXT);
        else expect(JSON.parse(text)).toEqual(expect.any(Array));
        // For the bundle the limit is 44,000 / 4 = 11,000 bytes.
        expect(response.bytes.length).toBeLessThan(Buffer.byteLength(text) / 4);
      }
    },
  );

  test('a client that asks for no encoding gets the bytes as they are', async () => {
    const response = await rawRequest(server.url, `/${BUNDLE}`);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.text).toBe(BUNDLE_TEXT);
  });

  // A name containing a hash changes with its content, so it may be kept for a year (31,536,000
  // seconds) without asking again. app.js has no hash and gets an hour. The page, service worker
  // and manifest keep their names across builds, so no-cache makes a browser check before reusing
  // them.
  test.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${HASHED_ICON}`, 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/business/BIZ00001', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached with %s', async (rawPath, cacheControl) => {
    const response = await rawRequest(server.url, rawPath, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The client accepts both codings here, so a missing Content-Encoding is the server's own choice
  // for this file type.
  test('pictures, already compressed, are sent as they are', async () => {
    const response = await rawRequest(server.url, `/${HASHED_ICON}`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('copies compressed at build time', () => {
  const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    // Lets the uncompressed cases go through the same decoding step as the others.
    none: (bytes) => bytes,
  };
  const SUFFIX: Record<string, string> = { br: '.br', gzip: '.gz' };

  // Without weights br is preferred, and * counts as accepting it. A q of 0 rules a coding out,
  // and a higher q beats the preference, so gzip at 1 wins over br at 0.5. The last column says
  // whether the body must be the file's copy on disk: LATE_BUNDLE was written after compression,
  // so it is compressed on request.
  test.each([
    ['br, gzip, deflate', BUNDLE, 'br', true],
    ['*', BUNDLE, 'br', true],
    ['gzip', BUNDLE, 'gzip', true],
    ['br;q=0, gzip', BUNDLE, 'gzip', true],
    ['gzip;q=1, br;q=0.5', BUNDLE, 'gzip', true],
    ['identity', BUNDLE, 'none', false],
    ['br;q=0, gzip;q=0', BUNDLE, 'none', false],
    ['br, gzip', LATE_BUNDLE, 'br', false],
  ])('Accept-Encoding %s for %s gets %s (the copy: %s)', async (accept, file, encoding, copy) => {
    const response = await rawRequest(server.url, `/${file}`, {
      headers: { 'Accept-Encoding': accept },
    });
    const plain = path.join(server.config.webDir, file);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected even when the plain file is sent; without it a shared cache could hand one client's
    // coding to a client that cannot read it.
    expect(response.headers.vary).toBe('accept-encoding');
    // Decoded once: a copy compressed again on the way out would not read back as the file.
    expect(DECODE[encoding](response.bytes).toString('utf8')).toBe(BUNDLE_TEXT);
    // Equal bytes show that the stored copy itself was sent. Decoding alone would also pass for a
    // body compressed on request.
    if (copy) {
      const sibling = fs.readFileSync(plain + SUFFIX[encoding]);
      expect(response.bytes.equals(sibling)).toBe(true);
      expect(response.headers['content-length']).toBe(String(sibling.length));
    }
  });

  // gzip stands first in the header with equal weight, yet br is expected, so the order of the
  // list does not decide.
  test('the page at any address is sent from its copy', async () => {
    const response = await rawRequest(server.url, '/business/BIZ00001', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(zlib.brotliDecompressSync(response.bytes).toString('utf8')).toBe(PAGE_TEXT);
  });

  // Content-Length must be the size of the compressed copy, not of the 44,000-byte original,
  // although no body follows.
  test('a HEAD request gets the headers of the copy and no body', async () => {
    const response = await rawRequest(server.url, `/${BUNDLE}`, {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    const sibling = fs.statSync(path.join(server.config.webDir, `${BUNDLE}.br`));
    expect([response.status, response.headers['content-encoding']]).toEqual([200, 'br']);
    expect(response.headers['content-length']).toBe(String(sibling.size));
    expect(response.bytes.length).toBe(0);
  });

  // A server that honoured the range would answer 206 with ten bytes. The expected 200 lets the
  // body be decoded as a whole.
  test('a byte range is not offered, so the whole copy comes', async () => {
    const response = await rawRequest(server.url, `/${BUNDLE}`, {
      headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-9' },
    });
    expect([response.status, response.headers['accept-ranges']]).toEqual([200, undefined]);
    expect(zlib.brotliDecompressSync(response.bytes).toString('utf8')).toBe(BUNDLE_TEXT);
  });
});

describe('malformed requests', () => {
  // The marker stands for whatever an attacker puts in the path; it is never sent back.
  const MARKER = 'echo-me';
  // %ZZ is not hexadecimal, %E0%A4 lacks the third byte its sequence needs, and %ED%A0%80 spells a
  // surrogate, which UTF-8 does not allow. The last two cases send 20,000 characters, more than
  // Node's default limit of 16 KiB for the request line and headers, hence 431.
  test.each([
    ['a bad escape in an API path', `/api/search/%ZZ${MARKER}`, {}, 400],
    ['a truncated UTF-8 escape', `/api/search/%E0%A4${MARKER}`, {}, 400],
    ['an escaped lone surrogate', `/api/search/%ED%A0%80${MARKER}`, {}, 400],
    ['a bad escape in a web path', `/assets/%E0%A4${MARKER}.js`, {}, 400],
    ['an over-long path', `/${MARKER}${'x'.repeat(20_000)}`, {}, 431],
    ['over-large headers', `/api/regions?${MARKER}`, { 'X-Padding': 'p'.repeat(20_000) }, 431],
  ])(
    '%s is answered in the error shape without the path',
    async (_label, rawPath, headers, status) => {
      const response = await rawRequest(server.url, rawPath, {
        headers: { 'X-Authorization': APP_KEY, ...headers },
      });
      expect(response.status).toBe(status);
      expect(response.headers['content-type']).toContain('application/json');
      // toEqual permits no other field beside error, so details cannot slip in under another name.
      // The marker check then covers the message itself.
      expect(JSON.parse(response.text)).toEqual({ error: expect.any(String) });
      expect(response.text).not.toContain(MARKER);
    },
  );
});

describe('other origins', () => {
  // Browsers send a preflight without the app's own headers, so demanding the key here would block
  // the real request that follows.
  test('a preflight needs no key and allows the headers the app sends', async () => {
    const response = await fetch(`${server.apiUrl}regions`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    // Header names ignore case, so the list is lowered before it is searched.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['content-type', 'accept', 'x-authorization', 'authorization', 'latlon']) {
      expect(allowed).toContain(header);
    }
  });

  // No key is sent, hence the 401. Without the allow-origin header a browser would hide the
  // answer, and the app could not tell a refusal from a network failure.
  test('a refusal is readable from another origin', async () => {
    const response = await fetch(`${server.apiUrl}regions`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('pictures', () => {
  test('every picture the catalogue names is served', async () => {
    const { body } = await server.call('businesses/dashboard/1');
    // Businesses without a logo have null or an empty name here, and the filter drops both.
    const files = (body as { data: { mdaLocalFileName: string | null }[] }[])
      .flatMap((group) => group.data.map((b) => b.mdaLocalFileName))
      .filter((file): file is string => Boolean(file));
    // Guards against passing with nothing checked: an empty list would skip the loop below.
    expect(files.length).toBeGreaterThan(0);
    for (const file of new Set(files)) {
      const response = await fetch(`${server.imageUrl}${file}`);
      expect([file, response.status]).toEqual([file, 200]);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});

describe('request log', () => {
  test('has one line per request and never a password or token', async () => {
    const token = await signIn(server, DEMO.email, DEMO.password);
    await server.call('account-info', { token });
    // A line is written once its response has gone out, which can be just after the client has it.
    const apiLines = () => lines.filter((line) => / \/api\/(login|account-info) /.test(line));
    // Polls for at most 50 * 20 ms, or one second, and stops as soon as both lines are there.
    for (let wait = 0; apiLines().length < 2 && wait < 50; wait++) await sleep(20);
    // The exact list holds because no earlier test calls these two routes. A test placed above
    // that signs in would add a line and break it.
    expect(apiLines()).toEqual([
      expect.stringMatching(/^POST \/api\/login 200 \d+\.\dms$/),
      expect.stringMatching(/^GET \/api\/account-info 200 \d+\.\dms$/),
    ]);
    // Goes through every line gathered so far, not just the two above, so requests from earlier
    // blocks that carried the app key count too.
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(DEMO.password);
      expect(line).not.toContain(server.config.appAuthKey);
    }
  });
});

describe('what caches may keep', () => {
  let token: string;

  beforeAll(async () => {
    token = await signIn(server, DEMO.email, DEMO.password);
  });

  // The caller's headers are spread last, so they can replace the defaults. A missing body stays
  // undefined rather than being turned into JSON.
  const apiCall = (
    method: string,
    route: string,
    headers: Record<string, string> = {},
    body?: object,
  ) =>
    rawRequest(server.url, `/api/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Authorization': APP_KEY, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Covers successes and refusals alike: a wrong password, account-info without a token and the
  // deletion of a review number that is unlikely to exist must not be stored either. The dashboard
  // appears here with a token, while the next table asks for it without one and expects a tag.
  test.each([
    ['POST', 'login', false, { email: DEMO.email, pw: DEMO.password }],
    ['POST', 'login', false, { email: DEMO.email, pw: 'wrong' }],
    [
      'POST',
      'register',
      false,
      { username: 'cached', email: 'c@example.test', password: 'pass-word' },
    ],
    ['GET', 'account-info', true, undefined],
    ['GET', 'account-info', false, undefined],
    ['GET', 'reviews/BIZ00001', true, undefined],
    ['GET', 'businesses/dashboard/1', true, undefined],
    ['DELETE', 'reviews/999999', true, undefined],
  ])('%s %s (with a token: %s) is never stored', async (method, route, withToken, body) => {
    const headers: Record<string, string> = withToken ? { Authorization: `Bearer ${token}` } : {};
    const response = await apiCall(method, route, headers, body);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers.etag).toBeUndefined();
  });

  // no-cache allows storing but requires a check before reuse, and the tag makes that check cheap.
  test.each([
    ['regions', 'identity'],
    ['businesses/dashboard/1', 'br'],
    ['search/leaf?amount=50', 'gzip'],
    ['view/business/BIZ00001', 'identity'],
  ])(
    'the catalogue answer %s is revalidated, and a repeat (%s) costs a 304',
    async (route, coding) => {
      const headers = { 'Accept-Encoding': coding };
      const first = await apiCall('GET', route, headers);
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/);
      // The repeat uses the same Accept-Encoding, since the tag may differ between codings. The
      // 304 must have no body and carry the same tag.
      const repeat = await apiCall('GET', route, { ...headers, 'If-None-Match': etag });
      expect([repeat.status, repeat.bytes.length, repeat.headers.etag]).toEqual([304, 0, etag]);
      // A tag that does not match must bring the full answer, which shows that the 304 came from
      // the comparison.
      const stale = await apiCall('GET', route, {
        ...headers,
        'If-None-Match': '"something-else"',
      });
      expect(stale.status).toBe(200);
    },
  );

  test('a review changes the tag of the listings it shows in', async () => {
    // Sends no token, because answers to signed-in requests carry no tag to compare.
    const tagOf = async (route: string) => (await apiCall('GET', route)).headers.etag;
    // The region is read from the business itself, so the test does not depend on where the data
    // placed it.
    const business = JSON.parse((await apiCall('GET', 'view/business/BIZ00009')).text) as {
      plRegionID: number;
    };
    const routes = ['reviews/BIZ00009', `map/${business.plRegionID}`];
    const before = await Promise.all(routes.map(tagOf));
    const review = await apiCall(
      'POST',
      'business/review/BIZ00009',
      { Authorization: `Bearer ${token}` },
      { score: 3, comment: 'Tagged.' },
    );
    expect(review.status).toBe(201);
    const after = await Promise.all(routes.map(tagOf));
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });

  // Each file is checked in two codings, and the tag and the date must each be enough to get a
  // 304.
  test.each(['/', '/index.html', '/sw.js', '/manifest.webmanifest', `/${BUNDLE}`])(
    '%s carries a tag and a date, and the browser check is a 304',
    async (rawPath) => {
      for (const coding of ['br', 'identity']) {
        const headers = { 'Accept-Encoding': coding };
        const first = await rawRequest(server.url, rawPath, { headers });
        const etag = first.headers.etag as string;
        const lastModified = first.headers['last-modified'] as string;
        expect(etag).toMatch(/^W\/"[^"]+"$/);
        expect(new Date(lastModified).getTime()).toBeLessThanOrEqual(Date.now());
        const byTag = await rawRequest(server.url, rawPath, {
          headers: { ...headers, 'If-None-Match': etag },
        });
        const byDate = await rawRequest(server.url, rawPath, {
          headers: { ...headers, 'If-Modified-Since': lastModified },
        });
        for (const check of [byTag, byDate]) {
          expect([rawPath, coding, check.status, check.bytes.length]).toEqual([
            rawPath,
            coding,
            304,
            0,
          ]);
          // The 304 has to repeat the tag and the caching rule, since a browser updates its stored
          // entry from these headers.
          expect(check.headers.etag).toBe(etag);
          expect(check.headers['cache-control']).toBe(first.headers['cache-control']);
        }
      }
    },
  );

  // If two codings shared a tag, a check made for one could confirm a stored body in the other.
  test('the compressed copies have tags of their own', async () => {
    const tagFor = async (coding: string) =>
      (await rawRequest(server.url, `/${BUNDLE}`, { headers: { 'Accept-Encoding': coding } }))
        .headers.etag;
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(tagFor));
    expect(new Set(tags).size).toBe(3);
  });
});

describe('edges of the file routes', () => {
  // The copies are an internal detail reached through Accept-Encoding. Asked for by name they
  // count as missing, even though they exist on disk.
  test.each([`/${BUNDLE}.br`, `/${BUNDLE}.gz`, '/index.html.br', '/index.html.gz'])(
    'a direct request for the copy %s is 404',
    async (rawPath) => {
      const response = await rawRequest(server.url, rawPath, {
        headers: { 'Accept-Encoding': 'br' },
      });
      expect(response.status).toBe(404);
      expect(JSON.parse(response.text)).toEqual({ error: expect.any(String) });
    },
  );

  // The cases mix API answers, a file compressed on request, a plain file and a stored copy, as
  // each may set its length differently.
  test.each([
    ['/api/businesses/dashboard/1', 'br'],
    ['/api/regions', 'gzip'],
    [`/${LATE_BUNDLE}`, 'br'],
    ['/assets/app.js', 'identity'],
    [`/${BUNDLE}`, 'gzip'],
  ])('HEAD %s (%s) reports the length and coding GET sends', async (rawPath, coding) => {
    const headers = { 'X-Authorization': APP_KEY, 'Accept-Encoding': coding };
    const get = await rawRequest(server.url, rawPath, { headers });
    const head = await rawRequest(server.url, rawPath, { method: 'HEAD', headers });
    // A GET may leave Content-Length out, for example when the body is streamed, and then HEAD
    // must leave it out too. If it is present, it has to equal the number of bytes received.
    const sent = get.headers['content-length'] === undefined ? undefined : String(get.bytes.length);
    expect(get.headers['content-length']).toBe(sent);
    expect([head.status, head.bytes.length]).toEqual([200, 0]);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe(get.headers['content-encoding']);
  });

  // Plain /api belongs to the API as well, so it gets a 404 and not the app's page.
  test.each([
    ['GET', '/api/no-such-operation'],
    ['POST', '/api/no-such-operation'],
    ['GET', '/api'],
  ])('%s %s is 404 and readable from another origin', async (method, rawPath) => {
    const response = await rawRequest(server.url, rawPath, {
      method,
      headers: { 'X-Authorization': APP_KEY, Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(404);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
