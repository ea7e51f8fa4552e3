import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { API_PREFIX, BODY_LIMIT_BYTES } from './config';
import { accountRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { reviewRoutes } from './routes/reviews';
import { refuse, type Services } from './routes/services';
import { secretsEqual } from './security';
import { imageRoutes, isApiPath, webAppRoutes } from './static';

export type LogLine = (line: string) => void;

const ALLOWED_HEADERS = 'Content-Type, Accept, X-Authorization, Authorization, LATLON';

/** The app sends "Content-Type: application/json" even on requests without a body. */
function parseJsonOrEmpty(
  _request: unknown,
  body: string,
  done: (e: Error | null, v?: unknown) => void,
) {
  if (body.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(body));
  } catch {
    done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }));
  }
}

function guardApi(app: FastifyInstance, services: Services): void {
  const { appAuthKey, corsOrigin } = services.config;
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url.split('?')[0])) return;
    reply.header('Access-Control-Allow-Origin', corsOrigin);
    if (request.method === 'OPTIONS') return;
    const key = request.headers['x-authorization'];
    if (typeof key !== 'string' || !secretsEqual(key, appAuthKey)) {
      return refuse(reply, 401, 'Missing or wrong application key.');
    }
  });
  app.options(`${API_PREFIX}/*`, async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
}

function handleFailures(app: FastifyInstance, log: LogLine): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      log(`error ${request.method} ${request.url}: ${error.stack ?? error.message}`);
      return refuse(reply, 500, 'Internal server error.');
    }
    return refuse(reply, status, error.message);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found.'));
}

export function buildApp(services: Services, log: LogLine): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { maxParamLength: 500 },
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonOrEmpty);
  // One line per request; URLs never carry tokens or passwords, and headers and bodies are not logged.
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
  guardApi(app, services);
  handleFailures(app, log);
  app.register(
    async (api) => {
      catalogueRoutes(api, services);
      accountRoutes(api, services);
      reviewRoutes(api, services);
    },
    { prefix: API_PREFIX },
  );
  imageRoutes(app, services.config.imageDir);
  webAppRoutes(app, services.config.webDir);
  return app;
}
