import { i18n } from '@lingui/core';

import { loadLanguage } from '@app/Locales/load';
import type { LanguagePack } from '@app/Locales/load.types';
import { LANGUAGE_TAGS, languageOfTags, type Language } from '@app/Models/Language';
import { setActiveLocale } from '@app/Models/Locale';
import { deviceLanguage } from '@app/Platform/deviceLanguage';

const packs = new Map<Language, Promise<LanguagePack>>();

/**
 * A language's messages and date names; one fetch serves every ask, and one that failed (a
 * dropped connection) is made again at the next.
 */
export function fetchLanguage(language: Language): Promise<LanguagePack> {
  let pack = packs.get(language);
  if (!pack) {
    pack = loadLanguage(language);
    pack.catch(() => packs.delete(language));
    packs.set(language, pack);
  }
  return pack;
}

/** Draws the app in `language` from now on; every screen that shows text redraws in it. */
export function applyLanguage(language: Language, pack: LanguagePack): void {
  setActiveLocale(language, pack.dateLocale);
  i18n.loadAndActivate({ locale: language, messages: pack.messages });
  deviceLanguage.showLanguage(LANGUAGE_TAGS[language]);
}

let preferred: Language | undefined;

/** The first of the device's languages that the app has, English when it has none of them. */
export function devicePreferredLanguage(): Language {
  preferred ??= languageOfTags(deviceLanguage.preferredTags());
  return preferred;
}

// A text drawn without a message in the catalogue shows its id: development builds say so.
if (__DEV__) {
  i18n.on('missing', ({ id, locale }) => console.error(`No "${locale}" message for "${id}"`));
}
