// The web map's tile source. The app reads it from its inlined build settings, and the web
// build from its environment, to check it and to let the service worker keep its tiles.

/** Where the web map's tiles come from and what their terms require it to say. */
export type TileSource = {
  /** `{z}`, `{x}` and `{y}` (or `{-y}`), with `{s}` for a subdomain and `{r}` for "@2x". */
  urlTemplate: string;
  /** Text with `[label](https://…)` links. */
  attribution: string;
  maxZoom: number;
};

/** The three build settings as read; unset is `undefined`, which differs from empty. */
export type TileSettings = { url?: string; attribution?: string; maxZoom?: string };

export type AttributionPart = { text: string; href?: string };

// Its usage policy suits development and light use; a public deployment sets its own source.
export const OPENSTREETMAP_TILES: TileSource = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '[© OpenStreetMap contributors](https://www.openstreetmap.org/copyright)',
  maxZoom: 19,
};

const PLACEHOLDER = /\{([^}]*)\}/g;
const PLACEHOLDER_PATTERNS: Record<string, string> = {
  z: '\\d+',
  x: '\\d+',
  y: '\\d+',
  '-y': '\\d+',
  s: '[a-z0-9-]+',
  r: '(?:@2x)?',
};
const HIGHEST_ZOOM = 24;
const LINK = /\[([^\]]+)\]\(([^)\s]+)\)/g;

const isWebAddress = (text: string) => /^https?:\/\/[^/\s]+/i.test(text);

/** What is wrong with a template: not a web address, a tile coordinate missing, or a name Leaflet cannot fill. */
function templateProblems(template: string): string[] {
  const names = [...template.matchAll(PLACEHOLDER)].map(([, name]) => name);
  const problems = names
    .filter((name) => !Object.hasOwn(PLACEHOLDER_PATTERNS, name))
    .map((name) => `unknown placeholder {${name}}`);
  if (!isWebAddress(template)) problems.push('not an http(s) address');
  for (const needed of [['z'], ['x'], ['y', '-y']]) {
    if (!needed.some((name) => names.includes(name))) problems.push(`no {${needed[0]}}`);
  }
  return problems;
}

function parseMaxZoom(value: string): number | undefined {
  const zoom = Number(value);
  return /^\d+$/.test(value.trim()) && zoom <= HIGHEST_ZOOM ? zoom : undefined;
}

/** The attribution as text and links, in order; a link to anything but a web page is text. */
export function attributionParts(attribution: string): AttributionPart[] {
  const parts: AttributionPart[] = [];
  let end = 0;
  for (const match of attribution.matchAll(LINK)) {
    if (match.index > end) parts.push({ text: attribution.slice(end, match.index) });
    const [, text, href] = match;
    parts.push(isWebAddress(href) ? { text, href } : { text });
    end = match.index + match[0].length;
  }
  if (end < attribution.length) parts.push({ text: attribution.slice(end) });
  return parts;
}

/**
 * The source the settings name: OpenStreetMap's while the address is unset, none when it is
 * empty (the plain ground), or none when the template could not be filled in.
 */
export function tileSource({ url, attribution, maxZoom }: TileSettings): TileSource | undefined {
  if (url === '') return undefined;
  const urlTemplate = url ?? OPENSTREETMAP_TILES.urlTemplate;
  if (templateProblems(urlTemplate).length > 0) return undefined;
  return {
    urlTemplate,
    attribution: attribution ?? OPENSTREETMAP_TILES.attribution,
    maxZoom: parseMaxZoom(maxZoom ?? '') ?? OPENSTREETMAP_TILES.maxZoom,
  };
}

/** Why a build with these settings would draw a map it may not, or not at all; empty when fine. */
export function tileSettingProblems({ url, attribution, maxZoom }: TileSettings): string[] {
  const problems: string[] = [];
  if (url) {
    problems.push(
      ...templateProblems(url).map((problem) => `EXPO_PUBLIC_MAP_TILE_URL: ${problem}`),
    );
    if (attribution === undefined) {
      // OpenStreetMap's credit is not what another source's terms ask for.
      problems.push(
        'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: unset, but a tile source of its own needs its credit',
      );
    }
  }
  for (const [, , href] of (attribution ?? '').matchAll(LINK)) {
    if (!isWebAddress(href)) {
      problems.push(`EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: link "${href}" is not an http(s) address`);
    }
  }
  if (maxZoom !== undefined && parseMaxZoom(maxZoom) === undefined) {
    problems.push(
      `EXPO_PUBLIC_MAP_MAX_ZOOM: "${maxZoom}" is not a whole number from 0 to ${HIGHEST_ZOOM}`,
    );
  }
  return problems;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Matches exactly the addresses the template gives, for any tile. */
export function tileUrlPattern(urlTemplate: string): RegExp {
  const pieces = urlTemplate.split(PLACEHOLDER);
  // Split with a capture: literal text at even places, placeholder names at odd ones.
  const source = pieces
    .map((piece, index) => (index % 2 ? PLACEHOLDER_PATTERNS[piece] : escapeRegExp(piece)))
    .join('');
  return new RegExp(`^${source}$`);
}
