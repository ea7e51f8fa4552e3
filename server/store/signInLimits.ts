import type { SignInLimit } from '../config';
import type { Db } from '../db';

/*
 * Sign-in counts live in the database, so every backend on the file shares them and no number of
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

const INCREMENT = `
INSERT INTO signin_counts (key, count, window_ends, wait_until) VALUES (@key, 1, @windowEnds, 0)
ON CONFLICT (key) DO UPDATE SET
  count = CASE WHEN signin_counts.window_ends > @now THEN signin_counts.count + 1 ELSE 1 END,
  window_ends = CASE WHEN signin_counts.window_ends > @now THEN signin_counts.window_ends
    ELSE @windowEnds END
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

export function createSignInLimits(db: Db, limit: SignInLimit, now: () => number = Date.now) {
  const statements = {
    increment: db.prepare<[{ key: string; windowEnds: number; now: number }], CountRow>(INCREMENT),
    waitOf: db
      .prepare<[string, number], number>(
        'SELECT wait_until FROM signin_counts WHERE key = ? AND wait_until > ?',
      )
      .pluck(),
    setWait: db.prepare<[number, string]>('UPDATE signin_counts SET wait_until = ? WHERE key = ?'),
    remove: db.prepare<[string]>('DELETE FROM signin_counts WHERE key = ?'),
    clean: db.prepare<[number, number]>(
      'DELETE FROM signin_counts WHERE window_ends <= ? AND wait_until <= ?',
    ),
  };
  let cleanedAt = 0;

  function count(key: string, at: number): CountRow {
    return statements.increment.get({ key, windowEnds: at + limit.windowMs, now: at }) as CountRow;
  }

  function refuseOver(row: CountRow, max: number, at: number): void {
    if (row.count > max) throw new Refused({ retryAfterMs: row.window_ends - at });
  }

  const admitInTransaction = db.transaction((address: string, email: string | undefined) => {
    const at = now();
    refuseOver(count(addressKey(address), at), limit.perAddress, at);
    if (email === undefined) return;
    const pair = count(pairKey(address, email), at);
    refuseOver(pair, limit.perPair, at);
    const waitUntil = statements.waitOf.get(emailKey(email), at);
    if (waitUntil !== undefined && pair.count > 1) {
      throw new Refused({ retryAfterMs: waitUntil - at });
    }
  });

  /** Counts an attempt, or refuses it (counting nothing) with the time to wait. */
  function admit(address: string, email?: string): Refusal | undefined {
    const at = now();
    if (at - cleanedAt >= CLEAN_EVERY_MS) {
      cleanedAt = at;
      statements.clean.run(at, at);
    }
    try {
      admitInTransaction.immediate(address, email);
      return undefined;
    } catch (error) {
      if (error instanceof Refused) return error.refusal;
      throw error;
    }
  }

  const failedInTransaction = db.transaction((email: string) => {
    const at = now();
    const { count: failures } = count(emailKey(email), at);
    const excess = failures - limit.perEmail;
    if (excess <= 0) return;
    const waitMs = Math.min(limit.windowMs, FIRST_WAIT_MS * 2 ** (excess - 1));
    statements.setWait.run(at + waitMs, emailKey(email));
  });

  return {
    admit,
    /** A wrong password for `email`. */
    failed: (email: string) => failedInTransaction.immediate(email),
    /** The right password: the address's earlier failures on this e-mail no longer count. */
    succeeded: (address: string, email: string) => {
      statements.remove.run(pairKey(address, email));
    },
  };
}

export type SignInLimits = ReturnType<typeof createSignInLimits>;
