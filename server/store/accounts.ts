import type { Db } from '../db';
import type { UserRow } from '../records';
import { hashToken, newToken } from '../security';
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

export function createAccounts(db: Db, now: () => number = Date.now) {
  const statements = {
    insert: db.prepare<[string, string, string | null, number, string]>(
      'INSERT INTO users (username, email, password_hash, verified, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    byId: db.prepare<[number | bigint], UserRow>('SELECT * FROM users WHERE id = ?'),
    byEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    byUsername: db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?'),
    verify: db.prepare<[string]>('UPDATE users SET verified = 1 WHERE email = ?'),
    remove: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
    revokeTokens: db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?'),
    insertToken: db.prepare<[string, number, number]>(
      'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    pruneTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
    userForToken: db.prepare<[string, number], UserRow>(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    ),
  };

  function createUser({ username, email, passwordHash, verified }: NewUser): UserRow {
    const created = localDateTimeText(new Date(now()));
    const { lastInsertRowid } = statements.insert.run(
      username,
      normaliseEmail(email),
      passwordHash,
      verified ? 1 : 0,
      created,
    );
    return statements.byId.get(lastInsertRowid) as UserRow;
  }

  /** Returns the token itself; only its hash is stored. */
  function issueToken(userId: number, lifetimeMs: number): string {
    const token = newToken();
    statements.pruneTokens.run(now());
    statements.insertToken.run(hashToken(token), userId, now() + lifetimeMs);
    return token;
  }

  return {
    createUser,
    issueToken,
    byEmail: (email: string) => statements.byEmail.get(normaliseEmail(email)),
    byUsername: (username: string) => statements.byUsername.get(username),
    userForToken: (token: string) => statements.userForToken.get(hashToken(token), now()),
    /** Its tokens and reviews go with it; remove the reviews first to keep the scores in step. */
    remove: (userId: number) => statements.remove.run(userId).changes > 0,
    /** Signs the account out everywhere. */
    revokeTokens: (userId: number) => statements.revokeTokens.run(userId).changes,
    /** True when an account with that address exists. */
    verify: (email: string) => statements.verify.run(normaliseEmail(email)).changes > 0,
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
