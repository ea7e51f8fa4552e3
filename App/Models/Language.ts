// The languages the app is written in. No imports: the web page carries a copy of the choice
// of language inline, to draw its first frame in it.

/** A language of the app; English is the one used when the device asks for none of them. */
export type Language = 'en' | 'fr';

export const LANGUAGES: readonly Language[] = ['en', 'fr'];

/** Each language as the app writes it: Canadian English and Canadian French. */
export const LANGUAGE_TAGS: Record<Language, string> = { en: 'en-CA', fr: 'fr-CA' };

/** Each language by its own name, as a list of languages shows them in any language. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', fr: 'Français' };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'fr';
}

/** The first of the preferred language tags ("fr-CA", "en") that the app has; else English. */
export function languageOfTags(tags: readonly string[]): 'en' | 'fr' {
  for (const tag of tags) {
    const code = String(tag).toLowerCase().split(/[-_]/)[0];
    if (code === 'en' || code === 'fr') return code;
  }
  return 'en';
}
