import type { FastifyInstance } from 'fastify';
import { refuse, type Services } from './services';

/**
 * For load balancers and orchestrators: 200 while this instance reaches its database, 503 when it
 * does not. It names nothing about the database and needs no key.
 */
export function healthRoute(app: FastifyInstance, { sql }: Services): void {
  app.get('/health', { config: { keyless: true, neverStored: true } }, async (_request, reply) => {
    try {
      await sql.get('SELECT 1 AS up');
      return { status: 'ok' };
    } catch {
      return refuse(reply, 503, 'The database cannot be reached.');
    }
  });
}
