import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userRecord } from '../records';
import type { Accounts } from '../store/accounts';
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

function emailKey(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return `email:${typeof email === 'string' ? email.trim().toLowerCase() : ''}`;
}

/**
 * Login and registration share one count per client address and one per e-mail address. Both
 * counts see every attempt; the first one over its limit refuses it.
 */
function signInLimits(app: FastifyInstance, { signInLimit }: Services['config']) {
  const { windowMs, perAddress, perEmail } = signInLimit;
  const limiters = [
    app.createRateLimit({
      timeWindow: windowMs,
      max: perAddress,
      keyGenerator: (request) => `address:${request.ip}`,
    }),
    app.createRateLimit({ timeWindow: windowMs, max: perEmail, keyGenerator: emailKey }),
  ];
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const results = await Promise.all(limiters.map((limit) => limit(request)));
    const waits = results.map((result) =>
      !result.isAllowed && result.isExceeded ? result.ttlInSeconds : 0,
    );
    const seconds = Math.max(...waits);
    if (seconds > 0) {
      reply.header('Retry-After', seconds);
      return refuse(reply, 429, `Too many sign-in attempts; try again in ${seconds} seconds.`);
    }
  };
}

export function accountRoutes(app: FastifyInstance, { accounts, config, scrypt }: Services): void {
  const preHandler = signInLimits(app, config);

  app.post('/login', { preHandler }, async (request, reply) => {
    const input = checkLogin(request.body);
    if (!input) return refuse(reply, 400, 'The email and password are required.');
    const user = accounts.byEmail(input.email);
    const matches = await verifyPassword(scrypt, input.password, user?.password_hash ?? null);
    if (!user || !matches) return refuse(reply, 401, 'These credentials do not match our records.');
    return { token: accounts.issueToken(user.id, config.tokenLifetimeMs), user: userRecord(user) };
  });

  app.post('/register', { preHandler }, async (request, reply) => {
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
