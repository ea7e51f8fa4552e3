/*
 * Checks behaviour that needs a second process or direct access to the database file: two backends
 * sharing one file, failures reaching the log, and account deletion from the command line.
 * startBackend launches a separate process and learns its address from its output, while
 * startTestServer gives the server running inside the test. Tests also open the same file with
 * better-sqlite3 to prepare or inspect rows. Backends are stopped before the directory they use is
 * given up.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { APP_KEY, rawRequest, signIn, startTestServer, type TestServer } from './testing/harness';

interface Backend {
  url: string;
  process: ChildProcess;
}

/** Another backend process on the given files, as a second instance on one machine would be. */
function startBackend(dir: string): Promise<Backend> {
  // Runs the same Node binary with tsx loaded, so the TypeScript entry starts without a build.
  // Port 0 lets the system pick a free port, which allows several backends at once.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'index.ts')], {
    env: {
      ...process.env,
      BV_PORT: '0',
      BV_DB_PATH: path.join(dir, 'test.db'),
      BV_IMAGE_DIR: path.join(dir, 'images'),
      BV_WEB_DIR: path.join(dir, 'web'),
      BV_APP_AUTH_KEY: APP_KEY,
      BV_SEED_BUSINESSES: '40',
      BV_LOG_REQUESTS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      // Output can arrive in pieces, so the pattern is tried on all the text so far. The same text
      // explains the failure if the process exits early.
      output += chunk.toString();
      const url = /backend on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ url, process: child });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // Matters only before the address is seen; once the promise is resolved, a later reject has no
    // effect.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${output}`)));
  });
}

function stopBackend({ process: child }: Backend): Promise<void> {
  // Resolves when the process has really exited, not when the signal is sent, so callers can then
  // delete its files.
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-db-'));
}

/**
 * Sends the app key each time and a bearer token only when one is given, so the same helper serves
 * signed-in and anonymous requests.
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

describe('two backends on one database file', () => {
  test('both start together on a new file, which is created and seeded once', async () => {
    const dir = freshDir();
    // Neither start waits for the other, so both may meet the file while it is still new.
    const backends = await Promise.all([startBackend(dir), startBackend(dir)]);
    try {
      for (const backend of backends) {
        expect((await call(backend.url, 'regions')).status).toBe(200);
      }
      const db = new Database(path.join(dir, 'test.db'), { readonly: true });
      const businesses = db.prepare('SELECT COUNT(*) FROM businesses').pluck().get();
      db.close();
      // Equals BV_SEED_BUSINESSES: the backend that came second must have found the data and added
      // none.
      expect(businesses).toBe(40);
    } finally {
      await Promise.all(backends.map(stopBackend));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('review writes through both at once all succeed and keep the scores right', async () => {
    const server = await startTestServer();
    const other = await startBackend(server.dir);
    try {
      const users = 12;
      // Gives BIZ00011 to BIZ00020.
      const businesses = Array.from({ length: 10 }, (_, i) => `BIZ000${11 + i}`);
      const tokens: string[] = [];
      for (let i = 0; i < users; i += 1) {
        const email = `writer${i}@example.test`;
        const registration = { username: `writer${i}`, email, password: 'secret-pass' };
        expect((await call(server.url, 'register', 'POST', registration)).status).toBe(201);
        tokens.push(await signIn(server, email, 'secret-pass'));
      }
      const db = new Database(server.config.dbPath);
      // Marks the writers as verified straight in the file, in place of the verify command.
      db.prepare("UPDATE users SET verified = 1 WHERE username LIKE 'writer%'").run();
      const before = db.prepare('SELECT review_count FROM businesses WHERE id = ?').pluck();
      const counts = businesses.map((id) => before.get(id) as number);

      // Makes 12 × 10 = 120 requests, all under way together. The parity of u + b picks the
      // backend, so each business gets six reviews through each one. User 3 on business 4 has the
      // sum 7: it goes to the other backend with score 3.
      const writes = tokens.flatMap((token, u) =>
        businesses.map((id, b) =>
          call(
            (u + b) % 2 === 0 ? server.url : other.url,
            `business/review/${id}`,
            'POST',
            {
              score: 1 + ((u + b) % 5),
              comment: 'Busy day.',
            },
            token,
          ),
        ),
      );
      const statuses = (await Promise.all(writes)).map((response) => response.status);
      // Filtering first means a failure prints the unexpected statuses instead of 120 numbers.
      expect(statuses.filter((status) => status !== 201)).toEqual([]);
      // Each business must gain exactly one review per user. If two writers read the same old
      // count, one addition would be lost and the total would fall short of 12.
      expect(businesses.map((id) => before.get(id))).toEqual(counts.map((n) => n + users));
      db.close();
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

describe('failures', () => {
  test('are logged with request logging off', async () => {
    const written: string[] = [];
    // Replaces stderr's write before the server starts; returning true tells callers that the
    // stream can take more.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const server = await startTestServer({ logRequests: false, log: undefined });
    try {
      const db = new Database(server.config.dbPath);
      // Dropping the table through another connection makes the next reviews request fail inside
      // the server.
      db.exec('DROP TABLE reviews');
      db.close();
      const response = await call(server.url, 'reviews/BIZ00001');
      expect(response.status).toBe(500);
      // The client gets only a general text; the cause, 'no such table', belongs in the log.
      expect(JSON.parse(response.text)).toEqual({ error: 'Internal server error.' });
      expect(written.join('')).toMatch(/error GET \/api\/reviews\/BIZ00001: .*no such table/);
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

  // Runs the real command as its own process on the file the server has open. The promise rejects
  // on a non-zero exit, so an account that was not found fails the test.
  const deleteAccount = (email: string) =>
    promisify(execFile)('npx', ['tsx', path.join(__dirname, 'cli.ts'), 'delete', email], {
      env: { ...process.env, BV_DB_PATH: server.config.dbPath },
    });

  test('removes its tokens and reviews, and its id is never given to a new account', async () => {
    const email = 'leaving@example.test';
    const registration = { username: 'leaving', email, password: 'secret-pass' };
    const { text } = await call(server.url, 'register', 'POST', registration);
    const token = (JSON.parse(text) as { token: string }).token;
    const db = new Database(server.config.dbPath);
    db.prepare('UPDATE users SET verified = 1 WHERE email = ?').run(email);
    // Read before the deletion, since the row that links the e-mail to the id is gone afterwards.
    const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
    const countOf = () =>
      db.prepare("SELECT review_count FROM businesses WHERE id = 'BIZ00005'").pluck().get();
    // Taken before the review is posted: the count has to return to this value once the account is
    // deleted.
    const before = countOf();
    const review = { score: 1, comment: 'Never again.' };
    expect((await call(server.url, 'business/review/BIZ00005', 'POST', review, token)).status).toBe(
      201,
    );

    await deleteAccount(email);

    expect((await call(server.url, 'account-info', 'GET', undefined, token)).status).toBe(401);
    expect(db.prepare('SELECT COUNT(*) FROM reviews WHERE user_id = ?').pluck().get(userId)).toBe(
      0,
    );
    expect(db.prepare('SELECT COUNT(*) FROM tokens WHERE user_id = ?').pluck().get(userId)).toBe(0);
    expect(countOf()).toBe(before);
    const reviews = JSON.parse((await call(server.url, 'reviews/BIZ00005')).text) as object[];
    expect(reviews).not.toContainEqual(expect.objectContaining({ username: 'leaving' }));

    const next = { username: 'arriving', email: 'arriving@example.test', password: 'secret-pass' };
    expect((await call(server.url, 'register', 'POST', next)).status).toBe(201);
    const nextId = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get('arriving');
    db.close();
    // The deleted account was the newest one. Without AUTOINCREMENT SQLite could give its id to
    // the next account, which would then match anything still kept under that id.
    expect(nextId).toBeGreaterThan(userId);
  });
});
