/*
 * Registers the routes for signing in, registering and reading one's own account. Both POST routes
 * ask signInLimits for admission before they look up a user or hash a password, so a refused
 * client costs little work. A success on either ends in a new token and the user's record, while
 * login also reports its outcome back to the limits.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DIALECTS } from '../dialects';
import { userRecord } from '../records';
import { normaliseEmail, type Accounts } from '../store/accounts';
import type { Refusal } from '../store/signInLimits';
import { hashPassword, verifyPassword } from '../security';
import { checkLogin, checkRegistration, type FieldErrors, type Registration } from '../validation';
import { NOT_SIGNED_IN, refuse, signedInUser, type Services } from './services';

/**
 * Both fields are looked up even if the first is taken, so one answer can name both.
 */
async function takenFields(
  accounts: Accounts,
  { username, email }: Registration,
): Promise<FieldErrors> {
  const errors: FieldErrors = {};
  if (await accounts.byUsername(username)) {
    errors.username = ['The username has already been taken.'];
  }
  if (await accounts.byEmail(email)) errors.email = ['The email has already been taken.'];
  return errors;
}

function tooMany(reply: FastifyReply, { retryAfterMs }: Refusal) {
  // Rounded up so that a client which waits as told is not early: 1500 ms becomes 2 seconds. The
  // minimum of 1 covers a wait of zero.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  reply.header('Retry-After', seconds);
  return refuse(reply, 429, `Too many sign-in attempts; try again in ${seconds} seconds.`);
}

export function accountRoutes(
  app: FastifyInstance,
  { accounts, config, scrypt, signInLimits, sql }: Services,
): void {
  app.post('/login', async (request, reply) => {
    const input = checkLogin(request.body);
    const email = input && normaliseEmail(input.email);
    // Comes before the check of the input, so a malformed body still counts against the address;
    // email is then not a string to count by.
    const refusal = await signInLimits.admit(request.ip, email);
    if (refusal) return tooMany(reply, refusal);
    if (!input || !email) return refuse(reply, 400, 'The email and password are required.');
    const user = await accounts.byEmail(email);
    // Called with null when there is no such user, and both failures get the same 401, so the
    // answer does not tell whether the e-mail is registered.
    const matches = await verifyPassword(scrypt, input.password, user?.password_hash ?? null);
    if (!user || !matches) {
      await signInLimits.failed(email);
      return refuse(reply, 401, 'These credentials do not match our records.');
    }
    await signInLimits.succeeded(request.ip, email);
    const token = await accounts.issueToken(user.id, config.tokenLifetimeMs);
    return { token, user: userRecord(user) };
  });

  app.post('/register', async (request, reply) => {
    const refusal = await signInLimits.admit(request.ip);
    if (refusal) return tooMany(reply, refusal);
    const checked = checkRegistration(request.body);
    if (!checked.ok) return reply.code(422).send({ error: checked.errors });
    const taken = await takenFields(accounts, checked.value);
    if (Object.keys(taken).length > 0) return reply.code(422).send({ error: taken });
    const passwordHash = await hashPassword(scrypt, checked.value.password);
    let user;
    try {
      user = await accounts.createUser({ ...checked.value, passwordHash, verified: false });
    } catch (error) {
      // Another registration took the name or address while the password was being hashed.
      if (!DIALECTS[sql.dialect].isUniqueViolation(error)) throw error;
      // Looked up again because the violation alone does not say here which field was taken.
      return reply.code(422).send({ error: await takenFields(accounts, checked.value) });
    }
    const token = await accounts.issueToken(user.id, config.tokenLifetimeMs);
    return reply.code(201).send({ token, user: userRecord(user) });
  });

  app.get('/account-info', { config: { neverStored: true } }, async (request, reply) => {
    const user = await signedInUser(request, accounts);
    return user ? { user: userRecord(user) } : refuse(reply, 401, NOT_SIGNED_IN);
  });
}
