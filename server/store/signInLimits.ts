import type { SignInLimit } from '../config';
import type { Queryable, Sql } from '../sql';

/*
 * Sign-in counts live in the database, so every backend on it shares them and no number of
 * keys can push one out. Three counts per window: attempts per client address, attempts per
 * (address, e-mail) pair, and failures per e-mail. A refused attempt is rolled back and adds
 * nothing. Past its allowance, each further failure on an e-mail doubles a wait that holds back
 * only the addresses that have already tried it, so guessing from many addresses slows down while
 * the owner, from an address that has not failed, still signs in.
 */

interface CountRow {
  count: number;
  window_ends: number;
  wait_until: number;
}

export interface Refusal {
  retryAfterMs: number;
}

// The values are the key, the end of a new window, the time now twice and that end again.
const INCREMENT = `
INSERT INTO signin_counts (key, count, window_ends, wait_until) VALUES (?, 1, ?, 0)
ON CONFLICT (key) DO UPDATE SET
  count = CASE WHEN signin_counts.window_ends > ? THEN signin_counts.count + 1 ELSE 1 END,
  window_ends = CASE WHEN signin_counts.window_ends > ? THEN signin_counts.window_ends ELSE ? END
RETURNING count, window_ends, wait_until`;

const CLEAN_EVERY_MS = 1000;
const FIRST_WAIT_MS = 1000;

const addressKey = (address: string) => `a ${address}`;
const pairKey = (address: string, email: string) => `p ${address} ${email}`;
const emailKey = (email: string) => `e ${email}`;

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super('refused');
  }
}

export function createSignInLimits(sql: Sql, limit: SignInLimit, now: () => number = Date.now) {
  let cleanedAt = 0;

  async function count(tx: Queryable, key: string, at: number): Promise<CountRow> {
    const windowEnds = at + limit.windowMs;
    return (await tx.get<CountRow>(INCREMENT, [key, windowEnds, at, at, windowEnds])) as CountRow;
  }

  function refuseOver(row: CountRow, max: number, at: number): void {
    if (row.count > max) throw new Refused({ retryAfterMs: row.window_ends - at });
  }

  async function admitIn(tx: Queryable, address: string, email: string | undefined) {
    const at = now();
    refuseOver(await count(tx, addressKey(address), at), limit.perAddress, at);
    if (email === undefined) return;
    const pair = await count(tx, pairKey(address, email), at);
    refuseOver(pair, limit.perPair, at);
    const wait = await tx.get<{ wait_until: number }>(
      'SELECT wait_until FROM signin_counts WHERE key = ? AND wait_until > ?',
      [emailKey(email), at],
    );
    if (wait !== undefined && pair.count > 1) {
      throw new Refused({ retryAfterMs: wait.wait_until - at });
    }
  }

  /** Counts an attempt, or refuses it (counting nothing) with the time to wait. */
  async function admit(address: string, email?: string): Promise<Refusal | undefined> {
    const at = now();
    if (at - cleanedAt >= CLEAN_EVERY_MS) {
      cleanedAt = at;
      await sql.run('DELETE FROM signin_counts WHERE window_ends <= ? AND wait_until <= ?', [
        at,
        at,
      ]);
    }
    try {
      await sql.transaction((tx) => admitIn(tx, address, email));
      return undefined;
    } catch (error) {
      if (error instanceof Refused) return error.refusal;
      throw error;
    }
  }

  async function failedIn(tx: Queryable, email: string) {
    const at = now();
    const { count: failures } = await count(tx, emailKey(email), at);
    const excess = failures - limit.perEmail;
    if (excess <= 0) return;
    const waitMs = Math.min(limit.windowMs, FIRST_WAIT_MS * 2 ** (excess - 1));
    await tx.run('UPDATE signin_counts SET wait_until = ? WHERE key = ?', [
      at + waitMs,
      emailKey(email),
    ]);
  }

  return {
    admit,
    /** A wrong password for `email`. */
    failed: (email: string) => sql.transaction((tx) => failedIn(tx, email)),
    /** The right password: the address's earlier failures on this e-mail no longer count. */
    succeeded: async (address: string, email: string) => {
      await sql.run('DELETE FROM signin_counts WHERE key = ?', [pairKey(address, email)]);
    },
  };
}

export type SignInLimits = ReturnType<typeof createSignInLimits>;
