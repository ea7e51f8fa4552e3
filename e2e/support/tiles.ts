// A tile source on loopback for the browser tests and the benchmarks: street-like raster tiles
// drawn on request, with the cache and CORS headers of a public tile service, and a count of
// the requests each tile has had.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import { HOST } from '../../server/config';

const TILE_PATH = /^\/tiles\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/;
const HITS_PATH = '/hits';
const TILE_SIZE = 256;
// A week, as public tile services ask browsers to keep their tiles.
const CACHE_SECONDS = 7 * 24 * 3600;

type Rgb = readonly [number, number, number];

// Colours of a familiar street map: land, streets with a darker edge, main roads, parks, water.
const LAND: Rgb = [242, 239, 233];
const STREET: Rgb = [255, 255, 255];
const STREET_EDGE: Rgb = [214, 206, 194];
const MAIN_ROAD: Rgb = [252, 214, 164];
const MAIN_ROAD_EDGE: Rgb = [214, 160, 110];
const PARK: Rgb = [200, 250, 204];
const WATER: Rgb = [170, 211, 223];

const BLOCK = 64;
const STREET_WIDTH = 6;
const MAIN_EVERY = 4;
const MAIN_WIDTH = 10;

export type TileServer = { origin: string; close(): Promise<void> };

type TileServerOptions = {
  /** Pads every tile to at least this size, for a benchmark to send what real tiles weigh. */
  tileBytes?: number;
};

/** The template a build takes as EXPO_PUBLIC_MAP_TILE_URL for the source at `origin`. */
export function tileUrlTemplate(origin: string, { retina }: { retina: boolean }): string {
  return `${origin}/tiles/{z}/{x}/{y}${retina ? '{r}' : ''}.png`;
}

/** Requests each tile has had, keyed "z/x/y" with "@2x" for a retina tile. */
type TileHits = Record<string, number>;

function blockKind(column: number, row: number): Rgb {
  const hash = (Math.imul(column, 73856093) ^ Math.imul(row, 19349663)) >>> 0;
  if (hash % 9 === 0) return PARK;
  if (hash % 13 === 1) return WATER;
  return LAND;
}

/** The road a world coordinate lies on, with its edge, or none: the same at every tile seam. */
function roadAt(world: number): { fill: Rgb; edge: boolean } | undefined {
  const inBlock = world % BLOCK;
  const isMain = Math.floor(world / BLOCK) % MAIN_EVERY === 0;
  const width = isMain ? MAIN_WIDTH : STREET_WIDTH;
  if (inBlock >= width) return undefined;
  const edge = inBlock < 1 || inBlock >= width - 1;
  return { fill: isMain ? MAIN_ROAD : STREET, edge };
}

function colourAt(worldX: number, worldY: number): Rgb {
  const road = roadAt(worldX) ?? roadAt(worldY);
  if (road) {
    const main = road.fill === MAIN_ROAD;
    return road.edge ? (main ? MAIN_ROAD_EDGE : STREET_EDGE) : road.fill;
  }
  return blockKind(Math.floor(worldX / BLOCK), Math.floor(worldY / BLOCK));
}

/** One tile as PNG; `scale` 2 draws the same area at twice the pixels. */
function tilePng(x: number, y: number, scale: 1 | 2): Buffer {
  const size = TILE_SIZE * scale;
  const png = new PNG({ width: size, height: size });
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      const colour = colourAt(
        Math.floor(x * TILE_SIZE + column / scale),
        Math.floor(y * TILE_SIZE + row / scale),
      );
      const at = (row * size + column) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// A text chunk of random letters before the closing chunk: every reader skips it, no
// compression shrinks it.
function padded(png: Buffer, bytes: number): Buffer {
  const missing = bytes - png.length - 12;
  if (missing <= 0) return png;
  const data = Buffer.concat([
    Buffer.from('Comment\0', 'latin1'),
    Buffer.from(
      randomBytes(missing)
        .toString('base64')
        .slice(0, missing - 8),
      'latin1',
    ),
  ]);
  const type = Buffer.from('tEXt', 'latin1');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([type, data])));
  const end = png.length - 12;
  return Buffer.concat([png.subarray(0, end), length, type, data, crc, png.subarray(end)]);
}

function parseTile(pathname: string) {
  const match = TILE_PATH.exec(pathname);
  if (!match) return undefined;
  const [z, x, y] = match.slice(1, 4).map(Number);
  const count = 2 ** z;
  if (z > 22 || x >= count || y >= count) return undefined;
  return { key: `${z}/${x}/${y}${match[4] ?? ''}`, x, y, scale: match[4] ? 2 : 1 } as const;
}

/** Starts the tile source on a free loopback port. */
export async function startTileServer({
  tileBytes = 0,
}: TileServerOptions = {}): Promise<TileServer> {
  const hits: TileHits = {};
  const drawn = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://tiles');
    if (pathname === HITS_PATH) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(hits));
      return;
    }
    const tile = request.method === 'GET' ? parseTile(pathname) : undefined;
    if (!tile) {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      response.end();
      return;
    }
    hits[tile.key] = (hits[tile.key] ?? 0) + 1;
    let body = drawn.get(tile.key);
    if (!body) {
      body = padded(tilePng(tile.x, tile.y, tile.scale), tileBytes);
      drawn.set(tile.key, body);
    }
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': body.length,
      'Cache-Control': `public, max-age=${CACHE_SECONDS}`,
      'Access-Control-Allow-Origin': '*',
    });
    response.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, resolve);
  });
  return {
    origin: `http://${HOST}:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The requests each tile has had so far, from the tile source at `origin`. */
export async function tileHits(origin: string): Promise<TileHits> {
  const answer = await fetch(`${origin}${HITS_PATH}`);
  return (await answer.json()) as TileHits;
}
