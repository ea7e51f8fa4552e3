/*
 * Composes the sample pictures as SVG markup and writes them out as PNG files. ensureImages looks
 * for the expected file names and, if one is missing, has generateImages draw the whole set again.
 * Logos and products take their random details from one shared generator, so the order of the
 * drawings and the number of values each one takes affect the pictures after it. Hues and shapes
 * follow from the index alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { Random } from '../seed/random';
import {
  ALL_IMAGE_FILES,
  DEAL_FILES,
  LOGO_FILES,
  PLACEHOLDER_FILE,
  PRODUCT_FILES,
} from './catalogue';

const SIZE = 256;

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

/**
 * Callers pass hues beyond a full turn and rely on the wrap: the last deal, index 11, asks for 300
 * + 319 = 619 and gets 259. Rounding comes first, so 359.6 becomes 0 and not 360.
 */
function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;
}

/** A seven-leaflet leaf centred on (128, 140). */
function leaf(colour: string): string {
  const leaflets = [-75, -50, -25, 0, 25, 50, 75].map((angle) => {
    // The outer leaflets are shorter: 78 at angle 0, but 36.75 at 75 degrees either way. Placing
    // the centre half a length above y = 140 puts the lower tip on the pivot, so the rotation fans
    // the leaflets out from one point.
    const length = 78 - Math.abs(angle) * 0.55;
    return `<ellipse cx="128" cy="${140 - length / 2}" rx="${length / 6}" ry="${length / 2}" transform="rotate(${angle} 128 140)" fill="${colour}"/>`;
  });
  return `${leaflets.join('')}<rect x="125" y="138" width="6" height="48" rx="3" fill="${colour}"/>`;
}

const LOGO_FRAMES: readonly ((fill: string) => string)[] = [
  (fill) => `<circle cx="128" cy="128" r="92" fill="${fill}"/>`,
  (fill) => `<polygon points="128,34 210,81 210,175 128,222 46,175 46,81" fill="${fill}"/>`,
  (fill) => `<rect x="44" y="44" width="168" height="168" rx="40" fill="${fill}"/>`,
  (fill) => `<polygon points="128,30 226,128 128,226 30,128" fill="${fill}"/>`,
];

function logoSvg(random: Random, index: number): string {
  // 47 shares no factor with 360, so the 24 logos get 24 different background hues.
  const hue = index * 47;
  const frame = LOGO_FRAMES[index % LOGO_FRAMES.length];
  const ring = random.chance(0.5)
    ? `<circle cx="128" cy="128" r="112" fill="none" stroke="${hsl(hue + 40, 50, 85)}" stroke-width="8"/>`
    : '';
  // SVG paints in document order: the background, then the ring, the frame and the leaf on top.
  // The frame takes the opposite hue at high lightness, which keeps the dark leaf readable.
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" fill="${hsl(hue, 55, 30)}"/>${ring}${frame(hsl(hue + 180, 35, 92))}${leaf(hsl(hue + 90, 60, 35))}`,
  );
}

/**
 * Each shape takes the colour of its body first and that of its detail second. The index picks the
 * shape by remainder, so 24 products use each of the six four times, and reordering the list
 * changes which file shows what.
 */
const PRODUCT_SHAPES: readonly ((main: string, accent: string) => string)[] = [
  // Flower jar.
  (main, accent) =>
    `<rect x="70" y="78" width="116" height="138" rx="18" fill="${main}"/><rect x="62" y="56" width="132" height="32" rx="8" fill="${accent}"/>`,
  // Pre-roll.
  (main, accent) =>
    `<g transform="rotate(-35 128 128)"><rect x="112" y="40" width="32" height="176" rx="14" fill="${main}"/><rect x="112" y="176" width="32" height="40" rx="10" fill="${accent}"/></g>`,
  // Gummy.
  (main, accent) =>
    `<circle cx="100" cy="110" r="44" fill="${main}"/><circle cx="156" cy="110" r="44" fill="${main}"/><rect x="64" y="110" width="128" height="80" rx="36" fill="${main}"/><circle cx="112" cy="130" r="10" fill="${accent}"/><circle cx="146" cy="130" r="10" fill="${accent}"/>`,
  // Oil bottle.
  (main, accent) =>
    `<rect x="88" y="96" width="80" height="124" rx="16" fill="${main}"/><rect x="108" y="46" width="40" height="56" rx="8" fill="${accent}"/>`,
  // Vape pen.
  (main, accent) =>
    `<g transform="rotate(30 128 128)"><rect x="114" y="28" width="28" height="200" rx="12" fill="${main}"/><rect x="114" y="28" width="28" height="52" rx="12" fill="${accent}"/></g>`,
  // Topical tube.
  (main, accent) =>
    `<polygon points="76,60 180,60 164,204 92,204" fill="${main}"/><rect x="100" y="204" width="56" height="24" rx="6" fill="${accent}"/>`,
];

function productSvg(random: Random, index: number): string {
  const hue = 20 + index * 61;
  const shape = PRODUCT_SHAPES[index % PRODUCT_SHAPES.length];
  // Each dot takes three values from the shared generator, 18 per product. Changing the number of
  // dots therefore alters the dots of the products that follow.
  const dots = Array.from(
    { length: 6 },
    () =>
      `<circle cx="${random.int(16, 240)}" cy="${random.int(16, 240)}" r="${random.int(4, 12)}" fill="${hsl(hue + 30, 40, 90)}"/>`,
  ).join('');
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" fill="${hsl(hue, 45, 80)}"/>${dots}${shape(hsl(hue + 150, 50, 40), hsl(hue + 200, 55, 25))}`,
  );
}

/**
 * Has the same parameters as the other two drawings but takes nothing from the generator, so deals
 * can be added without disturbing other pictures.
 */
function dealSvg(_random: Random, index: number): string {
  const hue = 300 + index * 29;
  // The percent sign is two rings and a turned bar, so drawing it needs no font.
  const percent = `<circle cx="96" cy="96" r="22" fill="none" stroke="#fff" stroke-width="12"/><circle cx="160" cy="160" r="22" fill="none" stroke="#fff" stroke-width="12"/><rect x="122" y="50" width="12" height="156" rx="6" fill="#fff" transform="rotate(40 128 128)"/>`;
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" fill="${hsl(hue, 70, 45)}"/><polygon points="0,0 ${SIZE},0 0,${SIZE}" fill="${hsl(hue + 20, 70, 55)}"/>${percent}`,
  );
}

/**
 * Zero saturation makes both colours plain greys, whatever the hue.
 */
function placeholderSvg(): string {
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" fill="${hsl(0, 0, 88)}"/>${leaf(hsl(0, 0, 72))}`,
  );
}

function render(markup: string): Buffer {
  return new Resvg(markup, { fitTo: { mode: 'original' } }).render().asPng();
}

/**
 * Array elements are evaluated in order, so the logos take their random values before the
 * products. The new generator on each call starts the sequence afresh.
 */
function drawings(): [string, string][] {
  const random = new Random(7);
  return [
    ...LOGO_FILES.map((file, i): [string, string] => [file, logoSvg(random, i)]),
    ...PRODUCT_FILES.map((file, i): [string, string] => [file, productSvg(random, i)]),
    ...DEAL_FILES.map((file, i): [string, string] => [file, dealSvg(random, i)]),
    [PLACEHOLDER_FILE, placeholderSvg()],
  ];
}

/**
 * Overwrites files already in the folder and returns how many it wrote. The work is synchronous
 * and holds up the thread until the last file is written.
 */
export function generateImages(dir: string): number {
  fs.mkdirSync(dir, { recursive: true });
  const files = drawings();
  for (const [file, markup] of files) fs.writeFileSync(path.join(dir, file), render(markup));
  return files.length;
}

/** Draws the sample pictures unless every one of them is already there. */
export function ensureImages(dir: string): void {
  // Looks at names, not contents: after a change to a drawing, the old files stay in use until one
  // of them is removed.
  const complete = ALL_IMAGE_FILES.every((file) => fs.existsSync(path.join(dir, file)));
  if (!complete) generateImages(dir);
}
