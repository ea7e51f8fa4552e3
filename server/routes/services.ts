/*
 * Holds what the route modules share: the bundle of services, the form of a refusal and the way
 * from a request to its user. The token is taken from the Authorization header and looked up in
 * the accounts; undefined means not signed in, and the caller chooses the answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { UserRow } from '../records';
import type { ScryptRunner } from '../passwords';
import type { Accounts } from '../store/accounts';
import type { Catalogue } from '../store/catalogue';
import type { Reviews } from '../store/reviews';
import type { SignInLimits } from '../store/signInLimits';
import type { Sql } from '../sql';

export interface Services {
  config: ServerConfig;
  sql: Sql;
  catalogue: Catalogue;
  accounts: Accounts;
  reviews: Reviews;
  signInLimits: SignInLimits;
  scrypt: ScryptRunner;
}

/** Parameters of a route named by one record id. */
export interface IdParams {
  Params: { id: string };
}

/**
 * Anchored at both ends, so a token that is too short, too long or holds other characters is
 * turned down without a lookup.
 */
const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * answer is already sent.
 */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: message });
}

export async function signedInUser(
  request: FastifyRequest,
  accounts: Accounts,
): Promise<UserRow | undefined> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  return match ? accounts.userForToken(match[1]) : undefined;
}

export const NOT_SIGNED_IN = 'Unauthenticated.';
