// Generates the app's packaged pictures under App/Assets at 1x, 2x and 3x:
//   npx tsx scripts/generate-assets.ts
// Icons are Material Design Icons (@mdi/svg, Apache-2.0) rasterised with resvg; the logo, the
// title lettering, the featured badge and the map markers are drawn here. Lettering is a small
// stroke alphabet of our own, so no font is needed and the output is the same on every machine.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { AppColors } from '@app/Theme/Colors';
import { LEAF_PATH, LOGO_SIZE, logoSvg, PIN_PATH, svgDocument } from './lib/logo';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'App', 'Assets');
const MDI = path.join(ROOT, 'node_modules', '@mdi', 'svg', 'svg');
const SCALES = [1, 2, 3] as const;

// Pictures that callers tint are drawn in black; only the alpha channel matters to a tint.
const TINTABLE = AppColors.black;

type Picture = { folder: string; name: string; svg: string; width: number; height: number };

function mdiPath(icon: string): string {
  const source = fs.readFileSync(path.join(MDI, `${icon}.svg`), 'utf8');
  const match = /<path d="([^"]+)"/.exec(source);
  if (!match) {
    throw new Error(`No path in the ${icon} icon`);
  }
  return match[1];
}

// Icon name in the app → MDI icon and colour. Untinted pictures carry their own colours.
const ICONS: { name: string; mdi: string; color?: string }[] = [
  { name: 'map', mdi: 'map' },
  { name: 'deals', mdi: 'tag-multiple' },
  { name: 'home', mdi: 'home' },
  { name: 'menu', mdi: 'menu' },
  { name: 'star_fill', mdi: 'star', color: AppColors.oldGold },
  { name: 'star_unfill', mdi: 'star-outline' },
  { name: 'search', mdi: 'magnify' },
  // Shown untinted on light and dark cards alike, so a mid grey.
  { name: 'close', mdi: 'close', color: AppColors.lightGray },
  { name: 'swipe', mdi: 'drag-horizontal-variant' },
  { name: 'clock', mdi: 'clock-outline' },
  { name: 'box', mdi: 'package-variant-closed' },
  { name: 'call', mdi: 'phone' },
  { name: 'text', mdi: 'message-text' },
  { name: 'web', mdi: 'web' },
  { name: 'email', mdi: 'email' },
  { name: 'messenger', mdi: 'chat' },
  { name: 'location', mdi: 'map-marker' },
  { name: 'like', mdi: 'heart' },
  { name: 'unlike', mdi: 'heart-outline' },
  { name: 'share', mdi: 'share-variant' },
  { name: 'add', mdi: 'plus' },
];

const ICON_SIZE = 32;

function iconPicture({ name, mdi, color = TINTABLE }: (typeof ICONS)[number]): Picture {
  const body = `<path fill="${color}" d="${mdiPath(mdi)}"/>`;
  return {
    folder: 'Icons',
    name,
    width: ICON_SIZE,
    height: ICON_SIZE,
    svg: svgDocument(ICON_SIZE, ICON_SIZE, body, '0 0 24 24'),
  };
}

// Stroke alphabet: capitals 20 units tall, drawn with round pen strokes.
const CAP = 20;
const GLYPHS: Record<string, { width: number; d: string }> = {
  A: { width: 13, d: 'M0,20 L6.5,0 L13,20 M2.4,13.5 H10.6' },
  B: { width: 12, d: 'M0,0 V20 M0,0 H6.5 A4.75,5 0 0 1 6.5,10 H0 M6.5,10 H7 A5,5 0 0 1 7,20 H0' },
  D: { width: 12, d: 'M0,0 V20 H4 A8,10 0 0 0 4,0 Z' },
  E: { width: 10, d: 'M10,0 H0 V20 H10 M0,10 H8' },
  F: { width: 10, d: 'M10,0 H0 V20 M0,10 H8' },
  I: { width: 0, d: 'M0,0 V20' },
  R: { width: 12, d: 'M0,20 V0 H6.5 A5,5 0 0 1 6.5,10 H0 M5.5,10 L12,20' },
  S: {
    width: 12,
    d: 'M11.5,3.5 C10,0 1,-0.5 0.6,5 C0.3,9.5 11.7,9 11.7,14.8 C11.7,20.8 1.5,21.3 0,16.5',
  },
  T: { width: 12, d: 'M0,0 H12 M6,0 V20' },
  U: { width: 12, d: 'M0,0 V14 A6,6 0 0 0 12,14 V0' },
  V: { width: 13, d: 'M0,0 L6.5,20 L13,0' },
};
const LETTER_GAP = 5.5;

/** The word as stroked paths from x = 0, with its drawn width. */
function lettering(word: string, stroke: string, strokeWidth: number) {
  let x = 0;
  const paths = [...word].map((letter, index) => {
    const glyph = GLYPHS[letter];
    if (!glyph) {
      throw new Error(`No glyph for "${letter}"`);
    }
    const start = x;
    x += glyph.width + (index < word.length - 1 ? LETTER_GAP : 0);
    return `<path transform="translate(${start} 0)" d="${glyph.d}"/>`;
  });
  const group =
    `<g fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
  return { group, width: x };
}

function logoPicture(): Picture {
  return { folder: 'Images', name: 'logo', width: LOGO_SIZE, height: LOGO_SIZE, svg: logoSvg() };
}

// Drawn in one colour with the leaf cut out, as headers tint the whole picture teal.
function logoTitlePicture(): Picture {
  const width = 160;
  const height = 28;
  const word = lettering('BUDVISTA', TINTABLE, 3.4);
  // The pin covers x 9..39 and y 4..45 of its grid and is fitted to the picture's height.
  const pinScale = (height - 2) / 41;
  const pinWidth = 30 * pinScale;
  const gap = 7;
  const textScale = Math.min(1, (width - 4 - pinWidth - gap) / word.width);
  const left = (width - (pinWidth + gap + word.width * textScale)) / 2;
  const pinTransform = `translate(${left - 9 * pinScale} ${1 - 4 * pinScale}) scale(${pinScale})`;
  const top = (height - CAP * textScale) / 2;
  const body =
    `<mask id="cut"><rect width="${width}" height="${height}" fill="white"/>` +
    `<g transform="${pinTransform}">` +
    `<path d="${LEAF_PATH}" fill="black" stroke="black" stroke-width="2" stroke-linecap="round"/>` +
    `</g></mask>` +
    `<g mask="url(#cut)"><g transform="${pinTransform}"><path d="${PIN_PATH}" fill="${TINTABLE}"/></g></g>` +
    `<g transform="translate(${left + pinWidth + gap} ${top}) scale(${textScale})">${word.group}</g>`;
  return {
    folder: 'Images',
    name: 'logo_title',
    width,
    height,
    svg: svgDocument(width, height, body),
  };
}

// A corner ribbon across the top-left of a square card.
function featuredPicture(): Picture {
  const size = 116;
  const word = lettering('FEATURED', AppColors.white, 3.2);
  const textScale = 0.42;
  const band = `<path d="M0,38 L38,0 L66,0 L0,66 Z" fill="${AppColors.pistilOrange}"/>`;
  // Centre of the band's middle line, which runs from (0, 52) to (52, 0).
  const centre = 26;
  const textWidth = word.width * textScale;
  const body =
    band +
    `<g transform="translate(${centre} ${centre}) rotate(-45) ` +
    `translate(${-textWidth / 2} ${(-CAP * textScale) / 2}) scale(${textScale})">${word.group}</g>`;
  return {
    folder: 'Icons',
    name: 'featured',
    width: size,
    height: size,
    svg: svgDocument(size, size, body),
  };
}

// Map markers: the kind chooses colour and symbol, the level the size (1 largest); level 5,
// kept for featured businesses, wears a gold rim.
const MARKER_KINDS = [
  { kind: 'licensed_service', color: AppColors.dodgerBlue, mdi: 'certificate' },
  { kind: 'delivery', color: AppColors.pistilOrange, mdi: 'truck-delivery' },
  { kind: 'dispensary', color: AppColors.teal, mdi: 'storefront' },
];
const MARKER_LEVEL_SIZES = [1.3, 1.2, 1.1, 1.0, 1.1, 0.9];
const MARKER_WIDTH = 32;
const MARKER_HEIGHT = 40;
const FEATURED_LEVEL = 5;

function markerPicture(kind: (typeof MARKER_KINDS)[number], level: number): Picture {
  const factor = MARKER_LEVEL_SIZES[level - 1];
  const width = Math.round(MARKER_WIDTH * factor);
  const height = Math.round(MARKER_HEIGHT * factor);
  const rim = level === FEATURED_LEVEL ? AppColors.oldGold : AppColors.white;
  // Drawn on the pin's own 48-unit grid: the pin spans x 7..41 and y 2..47 with its rim.
  const body =
    `<path d="${PIN_PATH}" fill="${kind.color}" stroke="${rim}" stroke-width="3"/>` +
    `<circle cx="24" cy="19" r="10.5" fill="${AppColors.white}"/>` +
    `<path transform="translate(16 11) scale(0.6667)" fill="${kind.color}" d="${mdiPath(kind.mdi)}"/>`;
  return {
    folder: 'Markers',
    name: `${kind.kind}_${level}`,
    width,
    height,
    svg: svgDocument(width, height, body, '7 2 34 45'),
  };
}

function allPictures(): Picture[] {
  const markers = MARKER_KINDS.flatMap((kind) =>
    MARKER_LEVEL_SIZES.map((_size, index) => markerPicture(kind, index + 1)),
  );
  return [
    ...ICONS.map(iconPicture),
    featuredPicture(),
    logoPicture(),
    logoTitlePicture(),
    ...markers,
  ];
}

function fileName(name: string, factor: number): string {
  return factor === 1 ? `${name}.png` : `${name}@${factor}x.png`;
}

function writePicture(picture: Picture) {
  const folder = path.join(ASSETS, picture.folder);
  fs.mkdirSync(folder, { recursive: true });
  for (const factor of SCALES) {
    const png = new Resvg(picture.svg, {
      fitTo: { mode: 'width', value: picture.width * factor },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    fs.writeFileSync(path.join(folder, fileName(picture.name, factor)), png);
  }
}

const pictures = allPictures();
pictures.forEach(writePicture);
console.log(`Wrote ${pictures.length} pictures at ${SCALES.join('x, ')}x under ${ASSETS}`);
