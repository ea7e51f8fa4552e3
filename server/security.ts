/*
 * Hashes passwords with scrypt and makes and digests session tokens. A password hash is stored as
 * one text that holds its own cost settings and salt, and verification reads them back from there.
 * Routes use the asynchronous functions, which run on a scrypt runner passed in by the caller,
 * while seeding uses the synchronous one.
 */
import crypto from 'node:crypto';
import type { ScryptRunner } from './passwords';

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, which fits Node's default limit of 32 MiB.
 * New values apply to new hashes only, as older ones carry their own.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, saltLength: 16 };

function encodeHash(salt: Buffer, hash: Buffer): string {
  const { N, r, p } = SCRYPT;
  // Base64 never contains "$", so parseHash can split the text without ambiguity.
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface ParsedHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parseHash(stored: string): ParsedHash | undefined {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !hash) return undefined;
  return {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

export async function hashPassword(scrypt: ScryptRunner, password: string): Promise<string> {
  const salt = crypto.randomBytes(SCRYPT.saltLength);
  const { N, r, p, keyLength } = SCRYPT;
  return encodeHash(salt, await scrypt({ password, salt, keyLength, N, r, p }));
}

/** Synchronous form for seeding inside a database transaction. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(SCRYPT.saltLength);
  const { N, r, p, keyLength } = SCRYPT;
  return encodeHash(salt, crypto.scryptSync(password, salt, keyLength, { N, r, p }));
}

// Stands in for a missing account so that unknown e-mail addresses take as long as wrong passwords.
const DUMMY = parseHash(hashPasswordSync(crypto.randomBytes(16).toString('hex'))) as ParsedHash;

export async function verifyPassword(
  scrypt: ScryptRunner,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const parsed = stored ? parseHash(stored) : undefined;
  // A missing or unreadable hash still costs a full scrypt run, against the dummy. The final line
  // then refuses it whatever the comparison gave.
  const { N, r, p, salt, hash } = parsed ?? DUMMY;
  // The key length is taken from the stored hash because timingSafeEqual throws when the lengths
  // differ.
  const candidate = await scrypt({ password, salt, keyLength: hash.length, N, r, p });
  const same = crypto.timingSafeEqual(candidate, hash);
  return parsed !== undefined && same;
}

export function newToken(): string {
  // 32 random bytes become 43 characters without padding, all within the alphabet the Bearer
  // pattern accepts.
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  // Unsalted, so the same token always gives the same digest and can be looked up by it.
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Compares digests so that neither the length nor the content of the secret leaks through timing. */
export function secretsEqual(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  // Both digests are 32 bytes long, so inputs of different lengths do not make this throw.
  return crypto.timingSafeEqual(a, b);
}
