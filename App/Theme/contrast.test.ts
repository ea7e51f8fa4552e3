/*
 * Checks the palette by arithmetic, without drawing a screen. A table says which colour role is
 * drawn on which surfaces, `belowAa` looks both roles up in a theme and measures their ratio, and
 * the tests expect its list of shortfalls to be empty. The high-contrast themes answer for the
 * whole table, and all four for the rows marked `everyTheme`. A new pairing on a screen is covered
 * once it has a row here.
 */
import { AA_LARGE, AA_TEXT, contrastRatio } from '../../test/fixtures/contrast';
import {
  DarkContrastTheme,
  DarkTheme,
  LightContrastTheme,
  LightTheme,
  type AppTheme,
} from './Themes';

/**
 * Takes in the kit's and navigation's colours too, so a row can name `onSurface` or `text`.
 * `elevation` is also a key, though it holds an object.
 */
type Role = keyof AppTheme['colors'];

type Use = {
  what: string;
  /** The colour of the text or the picture. */
  drawn: Role;
  /** Every surface it is drawn on. */
  on: Role[];
  /** Large text (24 units, or 18.66 bold) and pictures need 3 : 1, other text 4.5 : 1. */
  large?: boolean;
  /** Must read in the standard themes too, not only in the high-contrast ones. */
  everyTheme?: boolean;
};

/**
 * One white in the light roles but three palette entries in the dark ones, so a colour drawn on
 * cards has several backgrounds to pass there.
 */
const CARDS: Role[] = ['surface', 'card', 'cardPrimary', 'cardSecondary'];

// Where the app draws each of its text and picture colours.
const USES: Use[] = [
  { what: 'body text, names and prices', drawn: 'secondary', on: CARDS },
  { what: "today's opening hours", drawn: 'secondary', on: ['cardSecondary'], everyTheme: true },
  {
    what: 'links, "Open now", the region name, the selected region and tab, deal facts',
    drawn: 'primary',
    on: CARDS,
  },
  { what: 'header titles, drawer entries, search text', drawn: 'text', on: ['card', 'surface'] },
  {
    what: 'labels on brand fills: buttons, the active drawer entry, chips, "Best value", clusters',
    drawn: 'onPrimary',
    on: ['primary'],
  },
  { what: "the age gate's refusal, a dialog's Cancel", drawn: 'accent', on: ['surface'] },
  { what: '"Register Now"', drawn: 'onAccent', on: ['accentFill'] },
  { what: 'the DEALS band', drawn: 'onAccent', on: ['accentFill'], large: true },
  { what: "the business screen's other tabs", drawn: 'muted', on: ['surface'] },
  { what: 'search placeholders', drawn: 'placeholder', on: ['surface'] },
  { what: 'the add-review pill before verification', drawn: 'onInactive', on: ['inactiveFill'] },
  { what: 'the selected tab', drawn: 'tabActive', on: ['tabBar'] },
  { what: 'the other tabs', drawn: 'tabInactive', on: ['tabBar'] },
  { what: 'the offline banner', drawn: 'onBanner', on: ['banner'] },
  { what: 'dialog text and text fields', drawn: 'onSurface', on: ['surface'] },
  { what: 'field labels', drawn: 'onSurfaceVariant', on: ['surface'] },
  { what: 'field errors', drawn: 'error', on: ['surface'] },
  {
    what: 'the logo, header and action icons, outlines, spinners, the hours bar',
    drawn: 'primary',
    on: CARDS,
    large: true,
  },
  { what: 'search icons', drawn: 'placeholder', on: ['surface'], large: true },
  { what: 'filled stars', drawn: 'starFilled', on: CARDS, large: true },
  { what: 'empty stars', drawn: 'starEmpty', on: CARDS, large: true },
  { what: 'text field outlines', drawn: 'outline', on: ['surface'], large: true },
  { what: 'search field and chip outlines', drawn: 'border', on: ['surface'], large: true },
];

const THEMES: [string, AppTheme][] = [
  ['light', LightTheme],
  ['dark', DarkTheme],
  ['light high-contrast', LightContrastTheme],
  ['dark high-contrast', DarkContrastTheme],
];

/**
 * Throws on a role such as `elevation`, so a mistaken row stops the test with the role's name and
 * not with a meaningless ratio.
 */
function colour(theme: AppTheme, role: Role): string {
  const value = theme.colors[role];
  if (typeof value !== 'string') throw new Error(`${String(role)} is no colour`);
  return value;
}

/** Every use below WCAG AA in the theme, with the ratio it reaches. */
function belowAa(theme: AppTheme, uses: Use[]): string[] {
  return uses.flatMap(({ what, drawn, on, large }) =>
    on.flatMap((surface) => {
      const ratio = contrastRatio(colour(theme, drawn), colour(theme, surface));
      // The unrounded ratio decides; rounding is for the message. Text at 4.496 fails, though it
      // prints as 4.50.
      const least = large ? AA_LARGE : AA_TEXT;
      return ratio >= least
        ? []
        : [`${what}: ${String(drawn)} on ${String(surface)} ${ratio.toFixed(2)} < ${least}`];
    }),
  );
}

describe('contrast of every text and picture colour on the surfaces it is drawn on', () => {
  it.each(THEMES.filter(([, theme]) => theme.highContrast))(
    'meets AA throughout in the %s theme',
    (_name, theme) => {
      expect(belowAa(theme, USES)).toEqual([]);
    },
  );

  it.each(THEMES)('meets AA where it must in the %s theme', (_name, theme) => {
    expect(
      belowAa(
        theme,
        USES.filter((use) => use.everyTheme),
      ),
    ).toEqual([]);
  });

  it('keeps the brand: the high-contrast brand and tab bar are the same teal, deeper or lighter', () => {
    for (const theme of [LightContrastTheme, DarkContrastTheme]) {
      for (const role of ['primary', 'tabBar'] as const) {
        // Deepening or lightening a colour keeps its hue: #008080 and #004040 both give 180
        // degrees, a shift of 0.
        const shift = Math.abs(hue(colour(theme, role)) - hue(colour(LightTheme, role)));
        expect(shift).toBeLessThan(5);
      }
    }
  });
});

/** The hue of a "#rrggbb" colour, in degrees. */
function hue(hex: string): number {
  // `sector` counts sixths of the colour circle from red, with green at 2 and blue at 4. Just
  // short of red it is negative, hence the 360: #ff0080 gives about -30, which becomes 330. A grey
  // has a span of 0 and gives NaN, which fails the comparison above.
  const [r, g, b] = (hex.slice(1).match(/../g) ?? []).map((pair) => parseInt(pair, 16) / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (sector * 60 + 360) % 360;
}
