import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { startBackend, stopBackend } from './testing/backend';
import { APP_KEY, rawRequest, signIn, startTestServer, type TestServer } from './testing/harness';

function freshDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-db-'));
}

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
    const backends = await Promise.all([startBackend(dir), startBackend(dir)]);
    try {
      for (const backend of backends) {
        expect((await call(backend.url, 'regions')).status).toBe(200);
      }
      const db = new Database(path.join(dir, 'test.db'), { readonly: true });
      const businesses = db.prepare('SELECT COUNT(*) FROM businesses').pluck().get();
      db.close();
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
      const businesses = Array.from({ length: 10 }, (_, i) => `BIZ000${11 + i}`);
      const tokens: string[] = [];
      for (let i = 0; i < users; i += 1) {
        const email = `writer${i}@example.test`;
        const registration = { username: `writer${i}`, email, password: 'secret-pass' };
        expect((await call(server.url, 'register', 'POST', registration)).status).toBe(201);
        tokens.push(await signIn(server, email, 'secret-pass'));
      }
      const db = new Database(server.config.dbPath);
      db.prepare("UPDATE users SET verified = 1 WHERE username LIKE 'writer%'").run();
      const before = db.prepare('SELECT review_count FROM businesses WHERE id = ?').pluck();
      const counts = businesses.map((id) => before.get(id) as number);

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
      expect(statuses.filter((status) => status !== 201)).toEqual([]);
      expect(businesses.map((id) => before.get(id))).toEqual(counts.map((n) => n + users));
      db.close();
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

describe('region listings of two backends on one file', () => {
  interface Listed {
    bizBusinessID: string;
    reviewScore: number | string;
    reviewCount: number | string;
  }

  /** The figures of a business as the dashboard and the map of its region show them. */
  async function shown(origin: string, id: string) {
    const { plRegionID } = JSON.parse((await call(origin, `view/business/${id}`)).text) as {
      plRegionID: number;
    };
    const groups = JSON.parse((await call(origin, `businesses/dashboard/${plRegionID}`)).text) as {
      data: Listed[];
    }[];
    const onMap = JSON.parse((await call(origin, `map/${plRegionID}`)).text) as Listed[];
    const figures = (list: Listed[]) => {
      const found = list.find((b) => b.bizBusinessID === id);
      return found && [Number(found.reviewCount), Number(found.reviewScore)];
    };
    return { dashboard: figures(groups.flatMap((group) => group.data)), map: figures(onMap) };
  }

  test('follow a review through the other backend and an account removed from the command line', async () => {
    const server = await startTestServer();
    const other = await startBackend(server.dir);
    try {
      const email = 'critic@example.test';
      const registration = { username: 'critic', email, password: 'secret-pass' };
      const { text } = await call(server.url, 'register', 'POST', registration);
      const { token } = JSON.parse(text) as { token: string };
      const db = new Database(server.config.dbPath);
      db.prepare('UPDATE users SET verified = 1 WHERE email = ?').run(email);
      db.close();

      const before = await shown(other.url, 'BIZ00001');
      expect(before.dashboard).toEqual(before.map);
      const [count, score] = before.map ?? [];
      const review = { score: 1, comment: 'Went downhill.' };
      expect(
        (await call(server.url, 'business/review/BIZ00001', 'POST', review, token)).status,
      ).toBe(201);
      const expected = [count + 1, (score * count + 1) / (count + 1)];
      const after = await shown(other.url, 'BIZ00001');
      for (const figures of [after.dashboard, after.map]) {
        expect(figures?.[0]).toBe(expected[0]);
        expect(figures?.[1]).toBeCloseTo(expected[1], 2);
      }

      await promisify(execFile)('npx', ['tsx', path.join(__dirname, 'cli.ts'), 'delete', email], {
        env: { ...process.env, BV_DB_PATH: server.config.dbPath },
      });
      expect(await shown(other.url, 'BIZ00001')).toEqual(before);
    } finally {
      await stopBackend(other);
      await server.close();
    }
  });
});

describe('failures', () => {
  test('are logged with request logging off', async () => {
    const written: string[] = [];
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const server = await startTestServer({ logRequests: false, log: undefined });
    try {
      const db = new Database(server.config.dbPath);
      db.exec('DROP TABLE reviews');
      db.close();
      const response = await call(server.url, 'reviews/BIZ00001');
      expect(response.status).toBe(500);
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
    const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
    const countOf = () =>
      db.prepare("SELECT review_count FROM businesses WHERE id = 'BIZ00005'").pluck().get();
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
    expect(nextId).toBeGreaterThan(userId);
  });
});
