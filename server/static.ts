import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  API_PREFIX,
  IMAGE_PREFIX,
  PRECOMPRESSED_ENCODINGS,
  PRECOMPRESSED_SUFFIX,
  type PrecompressedEncoding,
} from './config';
import { IMAGE_FILE_PATTERN } from './media/catalogue';
import { refuse } from './routes/services';
import { notModified, weakTag } from './revalidation';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file's size and modification time, or undefined when there is no such file. */
function fileBody(file: string): Body | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? { file, size: stat.size, modifiedMs: stat.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

type Body = { file: string; size: number; modifiedMs: number };

/**
 * Sends `body` as the file named `file`: its type and cache rule are the named file's. The tag
 * and date are the body's, so each compressed copy is told apart from the plain file.
 */
function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  body: Body,
  cacheControl: string,
) {
  const tag = weakTag(`${body.size.toString(16)}-${Math.trunc(body.modifiedMs).toString(16)}`);
  reply
    .header('ETag', tag)
    .header('Last-Modified', new Date(body.modifiedMs).toUTCString())
    .header('Cache-Control', cacheControl);
  if (notModified(request, tag, body.modifiedMs)) return reply.code(304).send();
  return reply
    .type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Length', body.size)
    .send(fs.createReadStream(body.file));
}

/** Each content coding the client named, with its weight (1 unless given). */
function acceptedCodings(header: string | undefined): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

type Sibling = Body & { encoding: PrecompressedEncoding };

function precompressedSiblings(file: string): Sibling[] {
  return PRECOMPRESSED_ENCODINGS.flatMap((encoding) => {
    const sibling = fileBody(file + PRECOMPRESSED_SUFFIX[encoding]);
    return sibling === undefined ? [] : [{ ...sibling, encoding }];
  });
}

/** The copies are sent in place of their file; asked for by name they do not exist. */
function isCompressedCopy(file: string): boolean {
  return PRECOMPRESSED_ENCODINGS.some((encoding) => file.endsWith(PRECOMPRESSED_SUFFIX[encoding]));
}

/** The sibling of the highest weight the client accepts; on a tie, the one listed first. */
function preferredSibling(siblings: Sibling[], acceptEncoding: string | undefined) {
  const weights = acceptedCodings(acceptEncoding);
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best: Sibling | undefined;
  for (const sibling of siblings) {
    if (weight(sibling.encoding) > (best === undefined ? 0 : weight(best.encoding))) best = sibling;
  }
  return best;
}

/**
 * Sends a file of the web export, or the copy of it compressed at build time when the client
 * takes that encoding. The compressor leaves replies that carry an encoding alone; files without
 * a copy it compresses on the fly.
 */
function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: Body,
  cacheControl: string,
) {
  const siblings = precompressedSiblings(file.file);
  if (siblings.length === 0) return sendFile(request, reply, file.file, file, cacheControl);
  reply.header('Vary', 'accept-encoding');
  const sibling = preferredSibling(siblings, request.headers['accept-encoding']);
  if (sibling === undefined) return sendFile(request, reply, file.file, file, cacheControl);
  reply.header('Content-Encoding', sibling.encoding);
  return sendFile(request, reply, file.file, sibling, cacheControl);
}

// Export names carry a content hash (`index-3f9c…e1.js`, `close.808e…a7@2x.png`): a new build gets
// new names, so these never change under their name.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// Checked on every visit: the page, and the service worker and manifest that decide which build runs.
const ALWAYS_REVALIDATE = new Set(['sw.js', 'manifest.webmanifest']);

function webCacheControl(file: string): string {
  if (file.endsWith('.html') || ALWAYS_REVALIDATE.has(path.basename(file))) return REVALIDATE;
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'public, max-age=3600';
}

/** The file under `root` named by a URL path, or undefined when the path leaves `root`. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

export function isApiPath(urlPath: string): boolean {
  return urlPath === API_PREFIX || urlPath.startsWith(`${API_PREFIX}/`);
}

function isServicePath(urlPath: string): boolean {
  return isApiPath(urlPath) || urlPath.startsWith(`${IMAGE_PREFIX}/`);
}

export function imageRoutes(app: FastifyInstance, imageDir: string): void {
  app.get<{ Params: { file: string } }>(`${IMAGE_PREFIX}/:file`, async (request, reply) => {
    const { file } = request.params;
    const fullPath = path.join(imageDir, file);
    const body = IMAGE_FILE_PATTERN.test(file) ? fileBody(fullPath) : undefined;
    if (body === undefined) return refuse(reply, 404, 'Picture not found.');
    return sendFile(request, reply, fullPath, body, 'public, max-age=86400');
  });
}

/** Serves the exported web app, answering unknown paths without an extension with index.html. */
export function webAppRoutes(app: FastifyInstance, webDir: string): void {
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (isServicePath(urlPath)) return reply.callNotFound();
    const file = resolveInside(webDir, urlPath);
    if (file !== undefined && isCompressedCopy(file)) return reply.callNotFound();
    const body = file === undefined ? undefined : fileBody(file);
    if (body !== undefined) return sendWebFile(request, reply, body, webCacheControl(body.file));
    if (path.extname(urlPath) !== '') return reply.callNotFound();
    const index = fileBody(path.join(webDir, 'index.html'));
    if (index === undefined) {
      return refuse(reply, 404, 'No web app build found; export the web app first.');
    }
    return sendWebFile(request, reply, index, REVALIDATE);
  });
}
