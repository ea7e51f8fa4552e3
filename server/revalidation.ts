import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/**
 * Tags are weak: the same answer goes out plain or compressed, and byte ranges are not offered, so
 * nothing here needs a tag that names the exact bytes.
 */
export function weakTag(text: string): string {
  return `W/"${text}"`;
}

export function contentTag(content: string | Buffer): string {
  return weakTag(crypto.createHash('sha1').update(content).digest('base64url').slice(0, 22));
}

const bare = (tag: string) => tag.trim().replace(/^W\//, '');

/** True when the client's copy is still current: its tag matches or, without a tag, its date. */
export function notModified(request: FastifyRequest, tag: string, modifiedMs?: number): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((candidate) => {
      const trimmed = candidate.trim();
      return trimmed === '*' || bare(trimmed) === bare(tag);
    });
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  // HTTP dates carry whole seconds.
  return (
    modifiedMs !== undefined &&
    Number.isFinite(since) &&
    Math.floor(modifiedMs / 1000) * 1000 <= since
  );
}
