import type { LaunchOptions } from './app';

/** A theme the app can be drawn in, as the launch options that bring it about. */
export type ThemeCase = { name: string } & Required<
  Pick<LaunchOptions, 'colorScheme' | 'contrast'>
>;

/**
 * Every theme, for checks that must hold in each: `describe.each(THEMES)('in the $name theme',
 * …)`, launching with `launchApp({ ...theme })`.
 */
export const THEMES: readonly ThemeCase[] = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'light-contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark-contrast', colorScheme: 'dark', contrast: 'more' },
];
