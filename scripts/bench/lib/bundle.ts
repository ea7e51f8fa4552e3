// Sizes of an export's scripts and where the first one's bytes come from.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type ChunkSize = { file: string; raw: number; gzip: number; brotli: number };

function sizesOf(file: string, root: string): ChunkSize {
  const bytes = fs.readFileSync(file);
  return {
    file: path.relative(root, file),
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

function scriptsUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** The scripts the export's page loads itself, in the page's order. */
export function entryScripts(exportDir: string): string[] {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) =>
    path.join(exportDir, src.replace(/^\//, '')),
  );
}

/** Every script of the export, the page's own first, then the largest first. */
export function chunkSizes(exportDir: string): ChunkSize[] {
  const entries = new Set(entryScripts(exportDir));
  const all = scriptsUnder(exportDir).sort((a, b) => {
    const entryOrder = Number(entries.has(b)) - Number(entries.has(a));
    return entryOrder || fs.statSync(b).size - fs.statSync(a).size;
  });
  return all.map((file) => sizesOf(file, exportDir));
}

/** The npm package a source path belongs to; the app's own files and Metro's runtime apart. */
export function packageOf(source: string): string {
  const nested = source.split('node_modules/');
  if (nested.length > 1) {
    // Nested copies count under the innermost package.
    return /^((?:@[^/]+\/)?[^/]+)/.exec(nested[nested.length - 1])?.[1] ?? '(runtime)';
  }
  return /^\/?(App\/|index\.)/.test(source) ? '(app)' : '(runtime)';
}

export type PackageShare = { name: string; bytes: number; share: number };

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (base64 VLQ, as source maps store them). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Generated characters per package: each segment owns the code up to the next segment on
 * its line. Code that no segment ties to a source (module wrappers, the runtime prelude)
 * counts as unmapped.
 */
export function sharesOf(code: string, map: SourceMap): PackageShare[] {
  const lines = code.split('\n');
  const counts = new Map<string, number>();
  const add = (name: string, count: number) => counts.set(name, (counts.get(name) ?? 0) + count);
  let source = 0;
  let mapped = 0;
  map.mappings.split(';').forEach((group, line) => {
    const segments = group ? group.split(',').map(decodeSegment) : [];
    let column = 0;
    const starts = segments.map(([columnDelta, sourceDelta]) => {
      column += columnDelta;
      if (sourceDelta === undefined) return { column, source: undefined };
      source += sourceDelta;
      return { column, source };
    });
    starts.forEach((start, index) => {
      if (start.source === undefined) return;
      const end = index + 1 < starts.length ? starts[index + 1].column : (lines[line]?.length ?? 0);
      add(packageOf(map.sources[start.source]), end - start.column);
      mapped += end - start.column;
    });
  });
  add('(unmapped)', Math.max(0, code.length - mapped - (lines.length - 1)));
  return [...counts.entries()]
    .map(([name, count]) => ({ name, bytes: count, share: count / code.length }))
    .sort((a, b) => b.bytes - a.bytes);
}

export function packageShares(script: string): PackageShare[] {
  const code = fs.readFileSync(script, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')) as SourceMap;
  return sharesOf(code, map);
}
