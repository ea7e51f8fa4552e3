import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../index';

export const APP_KEY = 'test-app-key';
export const DEMO = { username: 'demo', email: 'demo@budvista.test', password: 'demo-password' };

export interface TestServer extends RunningServer {
  dir: string;
  /** Sends a request under the API base with the app key unless `key` is given (null: none). */
  call(route: string, init?: CallOptions): Promise<CallResult>;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  key?: string | null;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  body: unknown;
  headers: Headers;
}

/** A server on a free loopback port with its own database and pictures in a fresh folder. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-server-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'test.db'),
    imageDir: path.join(dir, 'images'),
    webDir: path.join(dir, 'web'),
    appAuthKey: APP_KEY,
    demo: DEMO,
    seed: { businesses: 40 },
    // Tests sign in far more often than people do; the limit's own tests set theirs.
    signInLimit: { perAddress: 10_000, perPair: 10_000, perEmail: 10_000 },
    log: () => undefined,
    ...options,
  }).catch((error: unknown) => {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  });

  async function call(route: string, init: CallOptions = {}): Promise<CallResult> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...init.headers,
    };
    const key = init.key === undefined ? APP_KEY : init.key;
    if (key !== null) headers['X-Authorization'] = key;
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const response = await fetch(server.apiUrl + route, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text), headers: response.headers };
  }

  return {
    ...server,
    dir,
    call,
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function signIn(server: TestServer, email: string, password: string): Promise<string> {
  const { status, body } = await server.call('login', {
    method: 'POST',
    body: { email, pw: password },
  });
  if (status !== 200) throw new Error(`sign-in of ${email} failed with ${status}`);
  return (body as { token: string }).token;
}

export interface RawResult {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
}

export interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Source address of the connection, to act as another client on loopback. */
  localAddress?: string;
}

/** A request whose path reaches the server exactly as written (fetch would normalise it). */
export function rawRequest(origin: string, rawPath: string, options: RawOptions = {}) {
  return new Promise<RawResult>((resolve, reject) => {
    const request = http.request(
      origin,
      {
        path: rawPath,
        method: options.method ?? 'GET',
        headers: {
          ...options.headers,
          ...(options.body === undefined
            ? {}
            : { 'Content-Length': Buffer.byteLength(options.body) }),
        },
        localAddress: options.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const { statusCode, headers } = response;
          resolve({ status: statusCode ?? 0, headers, text: bytes.toString('utf8'), bytes });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
