import type { FastifyInstance, FastifyReply } from 'fastify';
import { userRecord } from '../records';
import { normaliseEmail, type Accounts } from '../store/accounts';
import type { Refusal } from '../store/signInLimits';
import { hashPassword, verifyPassword } from '../security';
import { checkLogin, checkRegistration, type FieldErrors, type Registration } from '../validation';
import { NOT_SIGNED_IN, refuse, signedInUser, type Services } from './services';

function takenFields(accounts: Accounts, { username, email }: Registration): FieldErrors {
  const errors: FieldErrors = {};
  if (accounts.byUsername(username)) errors.username = ['The username has already been taken.'];
  if (accounts.byEmail(email)) errors.email = ['The email has already been taken.'];
  return errors;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function tooMany(reply: FastifyReply, { retryAfterMs }: Refusal) {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  reply.header('Retry-After', seconds);
  return refuse(reply, 429, `Too many sign-in attempts; try again in ${seconds} seconds.`);
}

export function accountRoutes(
  app: FastifyInstance,
  { accounts, config, scrypt, signInLimits }: Services,
): void {
  app.post('/login', async (request, reply) => {
    const input = checkLogin(request.body);
    const email = input && normaliseEmail(input.email);
    const refusal = signInLimits.admit(request.ip, email);
    if (refusal) return tooMany(reply, refusal);
    if (!input || !email) return refuse(reply, 400, 'The email and password are required.');
    const user = accounts.byEmail(email);
    const matches = await verifyPassword(scrypt, input.password, user?.password_hash ?? null);
    if (!user || !matches) {
      signInLimits.failed(email);
      return refuse(reply, 401, 'These credentials do not match our records.');
    }
    signInLimits.succeeded(request.ip, email);
    return { token: accounts.issueToken(user.id, config.tokenLifetimeMs), user: userRecord(user) };
  });

  app.post('/register', async (request, reply) => {
    const refusal = signInLimits.admit(request.ip);
    if (refusal) return tooMany(reply, refusal);
    const checked = checkRegistration(request.body);
    if (!checked.ok) return reply.code(422).send({ error: checked.errors });
    const taken = takenFields(accounts, checked.value);
    if (Object.keys(taken).length > 0) return reply.code(422).send({ error: taken });
    const passwordHash = await hashPassword(scrypt, checked.value.password);
    try {
      const user = accounts.createUser({ ...checked.value, passwordHash, verified: false });
      const token = accounts.issueToken(user.id, config.tokenLifetimeMs);
      return reply.code(201).send({ token, user: userRecord(user) });
    } catch (error) {
      // Another registration took the name or address while the password was being hashed.
      if (!isUniqueViolation(error)) throw error;
      return reply.code(422).send({ error: takenFields(accounts, checked.value) });
    }
  });

  app.get('/account-info', { config: { personal: true } }, async (request, reply) => {
    const user = signedInUser(request, accounts);
    return user ? { user: userRecord(user) } : refuse(reply, 401, NOT_SIGNED_IN);
  });
}
