// Makes a web export installable and able to start offline: install icons drawn from the logo,
// a web app manifest, and a service worker that precaches the app shell and its scripts and
// keeps the map tiles seen.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

// Relative: the browser tests' global set-up loads this file without the import alias.
import { tileUrlPattern, type TileSource } from '../../App/Config/mapTiles';
import { AppColors } from '../../App/Theme/Colors';
import { API_PREFIX, IMAGE_PREFIX } from '../../server/config';
import { logoSvg } from './logo';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const TILE_CACHE = 'map-tiles';
const ICON_SIZES = [192, 512] as const;
// About 3,000 × 10–40 KB: a few towns seen closely, within what a browser grants a site.
const TILE_CACHE_ENTRIES = 3000;

type ServiceWorkerOptions = {
  /** The map's tile source, whose tiles are kept for offline; none for the plain ground. */
  tiles?: TileSource;
  /** How many tiles are kept at most, the least recently used going first. */
  tileCacheEntries?: number;
};

const iconFile = (size: number) => `icons/icon-${size}.png`;

function writeIcons(outputDir: string): void {
  fs.mkdirSync(path.join(outputDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const png = new Resvg(logoSvg(), {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    fs.writeFileSync(path.join(outputDir, iconFile(size)), png);
  }
}

// The installed app's name and description in each of its languages: English as the manifest's
// own, French as its translation, which browsers that know the member take for a French system.
const DESCRIPTIONS = {
  'en-CA': 'Cannabis businesses, menus and deals, region by region.',
  'fr-CA': 'Commerces de cannabis, menus et offres, région par région.',
};

function writeManifest(outputDir: string, name: string): void {
  const manifest = {
    name,
    short_name: name,
    description: DESCRIPTIONS['en-CA'],
    lang: 'en-CA',
    dir: 'ltr',
    translations: {
      'fr-CA': { name, short_name: name, description: DESCRIPTIONS['fr-CA'] },
    },
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: AppColors.teal,
    background_color: AppColors.black,
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  fs.writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkManifest(outputDir: string): void {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tags =
    `<link rel="manifest" href="/${MANIFEST_FILE}"/>` +
    `<meta name="theme-color" content="${AppColors.teal}"/>` +
    `<link rel="apple-touch-icon" href="/${iconFile(192)}"/>`;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  fs.writeFileSync(file, html.replace('</head>', `${tags}</head>`));
}

// A path whose last part has an extension, with or without a query.
const FILE_ADDRESS = /^[^?]*\/[^/?]+\.[^/?]*(\?.*)?$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Tiles are answered from the cache at once and refreshed behind it; that refresh goes through
// the browser's HTTP cache, so within the source's own max-age it costs nothing. Only tile
// addresses match, so no API answer is ever kept here.
function tileCaching({ tiles, tileCacheEntries = TILE_CACHE_ENTRIES }: ServiceWorkerOptions) {
  if (!tiles) return [];
  return [
    {
      urlPattern: tileUrlPattern(tiles.urlTemplate),
      handler: 'StaleWhileRevalidate' as const,
      options: {
        cacheName: TILE_CACHE,
        expiration: { maxEntries: tileCacheEntries, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
  ];
}

async function writeServiceWorker(outputDir: string, options: ServiceWorkerOptions): Promise<void> {
  await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,ttf,woff,woff2,wasm,webmanifest}'],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    // Scripts and pictures carry a content hash in their names already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // As the backend answers: the service's paths and any file's address are what they are, or
    // a 404, never the app.
    navigateFallbackDenylist: [
      new RegExp(`^${escapeRegExp(API_PREFIX)}/`),
      new RegExp(`^${escapeRegExp(IMAGE_PREFIX)}/`),
      FILE_ADDRESS,
    ],
    // A new build takes over at once and drops the old precache, so no stale app survives an update.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: new RegExp(`${escapeRegExp(IMAGE_PREFIX)}/`),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 300 } },
      },
      ...tileCaching(options),
    ],
  });
}

/** Adds the manifest, its icons and the service worker to a finished web export. */
export async function makeInstallable(
  outputDir: string,
  name: string,
  options: ServiceWorkerOptions,
): Promise<void> {
  writeIcons(outputDir);
  writeManifest(outputDir, name);
  linkManifest(outputDir);
  await writeServiceWorker(outputDir, options);
}
