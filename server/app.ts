import http from 'node:http';
import type { Socket } from 'node:net';
import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { bodyProblem } from './body';
import { API_PREFIX, BODY_LIMIT_BYTES, type Timeouts } from './config';
import { accountRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { healthRoute } from './routes/health';
import { reviewRoutes } from './routes/reviews';
import { refuse, type Services } from './routes/services';
import { contentTag, notModified } from './revalidation';
import { secretsEqual } from './security';
import { imageRoutes, isApiPath, webAppRoutes } from './static';

export type LogLine = (line: string) => void;

export interface Logs {
  /** One line per request; may be a no-op. */
  request: LogLine;
  /** Failures of the backend itself; always kept. */
  error: LogLine;
}

const ALLOWED_HEADERS = 'Content-Type, Accept, X-Authorization, Authorization, LATLON';
const MAX_PARAM_LENGTH = 500;

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/** The app sends "Content-Type: application/json" even on requests without a body. */
function parseJsonOrEmpty(
  _request: unknown,
  body: string,
  done: (e: Error | null, v?: unknown) => void,
) {
  if (body.trim() === '') return done(null, undefined);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return done(badRequest('The request body is not valid JSON.'));
  }
  const problem = bodyProblem(value);
  if (problem !== undefined) return done(badRequest(problem));
  done(null, value);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Never kept by a cache: it describes an account, or this moment. */
    neverStored?: boolean;
    /** Answered without the application key. */
    keyless?: boolean;
  }
}

/**
 * Answers about an account, and every answer to a request that names one, are never stored.
 * Catalogue answers are checked on each use, and a repeat whose tag still matches costs a 304.
 */
function cacheRules(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const read = request.method === 'GET' || request.method === 'HEAD';
  const neverStored =
    !read ||
    request.headers.authorization !== undefined ||
    request.routeOptions.config.neverStored === true;
  reply.header('Cache-Control', neverStored ? 'no-store' : 'no-cache');
  if (neverStored || reply.statusCode !== 200 || typeof payload !== 'string') {
    reply.removeHeader('ETag');
    return payload;
  }
  const kept = reply.getHeader('ETag');
  const tag = typeof kept === 'string' ? kept : contentTag(payload);
  reply.header('ETag', tag);
  if (!notModified(request, tag)) return payload;
  reply.code(304);
  return '';
}

/** Registered inside the API scope, so it runs on the matched route whatever spelling reached it. */
function guardApi(api: FastifyInstance, services: Services): void {
  const { appAuthKey, corsOrigin } = services.config;
  api.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', corsOrigin);
    if (request.method === 'OPTIONS' || request.routeOptions.config.keyless === true) return;
    const key = request.headers['x-authorization'];
    if (typeof key !== 'string' || !secretsEqual(key, appAuthKey)) {
      return refuse(reply, 401, 'Missing or wrong application key.');
    }
  });
  api.addHook('onSend', async (request, reply, payload) => cacheRules(request, reply, payload));
  api.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
}

function handleFailures(app: FastifyInstance, logError: LogLine, corsOrigin: string): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logError(`error ${request.method} ${request.url}: ${error.stack ?? error.message}`);
      return refuse(reply, 500, 'Internal server error.');
    }
    return refuse(reply, status, error.message);
  });
  app.setNotFoundHandler((request, reply) => {
    // Readable from another origin, like every other answer of the API.
    if (isApiPath(request.url.split('?')[0])) {
      reply.header('Access-Control-Allow-Origin', corsOrigin);
    }
    return refuse(reply, 404, 'Not found.');
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long.'],
};

/** Requests the HTTP parser refuses never reach a route; they are answered in the same shape. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Malformed request.'];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function serverOptions(timeouts: Timeouts) {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: Math.min(timeouts.idleMs, 5000),
    // Node checks the request and header deadlines at this interval.
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(timeouts.headersMs, timeouts.requestMs, 1000),
    },
  };
}

export function buildApp(services: Services, logs: Logs): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    ...serverOptions(services.config.timeouts),
    clientErrorHandler: answerClientError,
    exposeHeadRoutes: false,
    // Undecodable and over-long paths: answered without echoing the path.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, 'The address is malformed.'),
  });
  // HEAD runs the GET route whole, compression included, so it reports what GET would send.
  app.addHook('onRoute', (route) => {
    if (route.method === 'GET') route.method = ['GET', 'HEAD'];
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonOrEmpty);
  // One line per request; URLs never carry tokens or passwords, and headers and bodies are not logged.
  app.addHook('onResponse', async (request, reply) => {
    logs.request(
      `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
  // Once the server stops listening, answers close their connection rather than keep it alive.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!app.server.listening) reply.header('Connection', 'close');
    return payload;
  });
  handleFailures(app, logs.error, services.config.corsOrigin);
  app.register(compress, { encodings: ['br', 'gzip'] });
  app.register(
    async (api) => {
      guardApi(api, services);
      healthRoute(api, services);
      catalogueRoutes(api, services);
      accountRoutes(api, services);
      reviewRoutes(api, services);
    },
    { prefix: API_PREFIX },
  );
  // In a plugin of their own, so that they are added after compression is set up.
  app.register(async (files) => {
    imageRoutes(files, services.config.imageDir);
    webAppRoutes(files, services.config.webDir);
  });
  return app;
}
