/*
 * Keeps user accounts and their sign-in tokens in the database. The plain token is handed out
 * once, when issued; later a presented token is hashed again and looked up by that hash. Addresses
 * go through the same normalising step when stored and when searched for, so the two agree. One
 * clock, passed to the factory, decides creation times and expiry.
 */
import type { UserRow } from '../records';
import { hashToken, newToken } from '../security';
import type { Queryable } from '../sql';
import { localDateTimeText } from '../time';

export interface NewUser {
  username: string;
  email: string;
  passwordHash: string | null;
  verified: boolean;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The strict comparison pairs with the `<=` of the sweep in `issueToken`: a token expiring at 1000
 * is already refused at 1000, and from that moment the sweep may delete it.
 */
const USER_FOR_TOKEN = `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
  WHERE t.token_hash = ? AND t.expires_at > ?`;

export function createAccounts(db: Queryable, now: () => number = Date.now) {
  const byId = (id: number) => db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);

  async function createUser({ username, email, passwordHash, verified }: NewUser) {
    const created = localDateTimeText(new Date(now()));
    const row = await db.get<{ id: number }>(
      `INSERT INTO users (username, email, password_hash, verified, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
      [username, normaliseEmail(email), passwordHash, verified ? 1 : 0, created],
    );
    // The insert returns its row or throws, hence the casts. Reading the row back also brings any
    // column the insert does not name.
    return (await byId((row as { id: number }).id)) as UserRow;
  }

  /** Returns the token itself; only its hash is stored. */
  async function issueToken(userId: number, lifetimeMs: number): Promise<string> {
    const token = newToken();
    await db.run('DELETE FROM tokens WHERE expires_at <= ?', [now()]);
    await db.run('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)', [
      hashToken(token),
      userId,
      now() + lifetimeMs,
    ]);
    return token;
  }

  return {
    createUser,
    issueToken,
    byEmail: (email: string) =>
      db.get<UserRow>('SELECT * FROM users WHERE email = ?', [normaliseEmail(email)]),
    // Compared as given: unlike an address, a username is neither trimmed nor lower-cased here.
    byUsername: (username: string) =>
      db.get<UserRow>('SELECT * FROM users WHERE username = ?', [username]),
    userForToken: (token: string) => db.get<UserRow>(USER_FOR_TOKEN, [hashToken(token), now()]),
    /** Its tokens and reviews go with it; remove the reviews first to keep the scores in step. */
    remove: async (userId: number) =>
      (await db.run('DELETE FROM users WHERE id = ?', [userId])) > 0,
    /** Signs the account out everywhere. */
    revokeTokens: (userId: number) => db.run('DELETE FROM tokens WHERE user_id = ?', [userId]),
    /** True when an account with that address exists. */
    verify: async (email: string) =>
      (await db.run('UPDATE users SET verified = 1 WHERE email = ?', [normaliseEmail(email)])) > 0,
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
