// Makes a web export installable and able to start offline: install icons drawn from the logo,
// a web app manifest, and a service worker that precaches the app shell and its scripts.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

// Relative: the browser tests' global set-up loads this file without the import alias.
import { AppColors } from '../../App/Theme/Colors';
import { API_PREFIX, IMAGE_PREFIX } from '../../server/config';
import { logoSvg } from './logo';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_SIZES = [192, 512] as const;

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

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

async function writeServiceWorker(outputDir: string): Promise<void> {
  await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,ttf,woff,woff2,wasm,webmanifest}'],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    // Scripts and pictures carry a content hash in their names already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^${escapeRegExp(API_PREFIX)}/`)],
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
    ],
  });
}

/** Adds the manifest, its icons and the service worker to a finished web export. */
export async function makeInstallable(outputDir: string, name: string): Promise<void> {
  writeIcons(outputDir);
  writeManifest(outputDir, name);
  linkManifest(outputDir);
  await writeServiceWorker(outputDir);
}
