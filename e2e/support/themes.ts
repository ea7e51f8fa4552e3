import type { LaunchOptions } from './app';

/** A theme the app can be drawn in, as the launch options that bring it about. */
export type ThemeCase = { name: string } & Pick<LaunchOptions, 'colorScheme'>;

/**
 * Every theme, for checks that must hold in each: `describe.each(THEMES)('in the $name theme',
 * …)`, launching with `launchApp({ ...theme })`.
 */
export const THEMES: readonly ThemeCase[] = [
  { name: 'light', colorScheme: 'light' },
  { name: 'dark', colorScheme: 'dark' },
];
