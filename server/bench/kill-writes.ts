import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { spawnBackend, stopBackend, type Backend } from '../testing/backend';
import { setting } from './common';
import { registerUsers } from './mixed';

/*
 * Kills the backend with SIGKILL while review writes stream in, starts it again on the same file
 * and checks that every write it had acknowledged is kept: each added review exists with its
 * score, each removed one is gone, and every business's count and sum agree with its reviews.
 * Settings: ROUNDS (5), WRITERS (50 writes in flight at once), USERS (60).
 */

const APP_KEY = 'kill-app-key';

interface Written {
  score: number;
  owner: string;
}

/**
 * What the backend acknowledged: reviews added (by id) and reviews removed. A removal asked for
 * but not answered may or may not have happened, so its review is checked neither way.
 */
interface Acknowledged {
  added: Map<number, Written>;
  removed: Set<number>;
  asked: Set<number>;
}

function call(backend: Backend, method: string, route: string, token: string, body?: object) {
  return fetch(`${backend.url}/api/${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Authorization': APP_KEY,
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function exited({ process: child }: Backend): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

function check(dbPath: string, acknowledged: Acknowledged) {
  const db = new Database(dbPath, { readonly: true });
  const scoreOf = db.prepare<[number], number>('SELECT score FROM reviews WHERE id = ?').pluck();
  const kept = [...acknowledged.added].filter(([id]) => !acknowledged.asked.has(id));
  const lost = kept.filter(([id, { score }]) => scoreOf.get(id) !== score).length;
  const revived = [...acknowledged.removed].filter((id) => scoreOf.get(id) !== undefined).length;
  const askew = db
    .prepare(
      `SELECT COUNT(*) FROM businesses b WHERE
         b.review_count != (SELECT COUNT(*) FROM reviews r
           WHERE r.target_kind = 'business' AND r.target_id = b.id)
         OR b.review_sum != (SELECT COALESCE(SUM(score), 0) FROM reviews r
           WHERE r.target_kind = 'business' AND r.target_id = b.id)`,
    )
    .pluck()
    .get() as number;
  const integrity = db.pragma('integrity_check', { simple: true }) as string;
  db.close();
  return { lost, revived, askew, integrity };
}

async function main() {
  const rounds = setting('ROUNDS', 5);
  const writers = setting('WRITERS', 50);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-kill-'));
  const dbPath = path.join(dir, 'kill.db');
  const env = {
    BV_DB_PATH: dbPath,
    BV_IMAGE_DIR: path.join(dir, 'images'),
    BV_WEB_DIR: path.join(dir, 'web'),
    BV_APP_AUTH_KEY: APP_KEY,
    BV_SEED_BUSINESSES: '400',
    BV_SIGNIN_LIMIT_PER_ADDRESS: '1000000',
  };
  let backend = await spawnBackend(env);
  const users = await registerUsers(backend.url, APP_KEY, setting('USERS', 60));
  const setUp = new Database(dbPath);
  setUp.prepare("UPDATE users SET verified = 1 WHERE email LIKE '%@bench.test'").run();
  const businesses = setUp
    .prepare('SELECT id FROM businesses ORDER BY seq')
    .pluck()
    .all() as string[];
  setUp.close();

  const acknowledged: Acknowledged = { added: new Map(), removed: new Set(), asked: new Set() };
  const removable: number[] = [];
  // Each write takes the next (user, business) pair, so no review meets an earlier one of its own.
  let next = 0;
  async function write(target: Backend, round: number) {
    const removal = next % 3 === 2 ? removable.shift() : undefined;
    if (removal !== undefined) {
      const { owner } = acknowledged.added.get(removal) as Written;
      acknowledged.asked.add(removal);
      const response = await call(target, 'DELETE', `reviews/${removal}`, owner);
      if (response.status === 200) acknowledged.removed.add(removal);
      return;
    }
    const slot = next++;
    const token = users[slot % users.length].token;
    const business = businesses[Math.floor(slot / users.length) % businesses.length];
    const score = 1 + (slot % 5);
    const review = { score, comment: `Round ${round}.` };
    const response = await call(target, 'POST', `business/review/${business}`, token, review);
    if (response.status !== 201) return;
    const { rvwReviewID } = ((await response.json()) as { review: { rvwReviewID: number } }).review;
    acknowledged.added.set(rvwReviewID, { score, owner: token });
    removable.push(rvwReviewID);
  }

  console.log('round  acknowledged  lost  revived  askew  integrity');
  try {
    for (let round = 1; round <= rounds; round += 1) {
      const before = acknowledged.added.size + acknowledged.removed.size;
      const target = backend;
      let alive = true;
      const streams = Array.from({ length: writers }, async () => {
        while (alive) await write(target, round).catch(() => (alive = false));
      });
      await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 300));
      target.process.kill('SIGKILL');
      await Promise.all(streams);
      await exited(target);
      const { lost, revived, askew, integrity } = check(dbPath, acknowledged);
      const acks = acknowledged.added.size + acknowledged.removed.size - before;
      console.log(
        [round, acks, lost, revived, askew, integrity]
          .map((cell, i) => String(cell).padStart(i === 1 ? 12 : 5))
          .join('  '),
      );
      backend = await spawnBackend(env);
    }
  } finally {
    await stopBackend(backend);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
