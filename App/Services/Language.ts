import { i18n, type Messages } from '@lingui/core';
import type { Locale as DateLocale } from 'date-fns';

import { loadLanguage } from '@app/Locales/load';
import { LANGUAGE_TAGS, languageOfTags, type Language } from '@app/Models/Language';
import { activeLanguage, setActiveLocale } from '@app/Models/Locale';
import { deviceLanguage } from '@app/Platform/deviceLanguage';

/** One fetch serves every ask; one that failed (a dropped connection) is made again next time. */
function cached<T>(load: (language: Language) => Promise<T>) {
  const loads = new Map<Language, Promise<T>>();
  return (language: Language): Promise<T> => {
    let pending = loads.get(language);
    if (!pending) {
      pending = load(language);
      pending.catch(() => loads.delete(language));
      loads.set(language, pending);
    }
    return pending;
  };
}

const fetchMessages = cached(loadLanguage.messages);

const fetchDateNames = cached(loadLanguage.dateNames);

/** What a language is drawn with: its messages and its date names. */
export type LanguagePack = { messages: Messages; dateNames: DateLocale | undefined };

/** Both parts of a language, for a change of language while screens that show dates may be up. */
export function fetchLanguage(language: Language): Promise<LanguagePack> {
  return Promise.all([fetchMessages(language), fetchDateNames(language)]).then(
    ([messages, dateNames]) => ({ messages, dateNames }),
  );
}

/** Draws the app in `language` from now on; every screen that shows text redraws in it. */
export function applyLanguage(language: Language, { messages, dateNames }: LanguagePack): void {
  setActiveLocale(language, dateNames);
  i18n.loadAndActivate({ locale: language, messages });
  deviceLanguage.showLanguage(LANGUAGE_TAGS[language]);
}

/**
 * What the first screen waits for: the language's messages, and its date names only where they
 * come with them. The first screen shows no date; elsewhere the date names wait for a screen
 * that does (`whenDateNamesReady`).
 */
export function fetchFirstLanguage(language: Language): Promise<LanguagePack> {
  return loadLanguage.dateNamesAtStart
    ? fetchLanguage(language)
    : fetchMessages(language).then((messages) => ({ messages, dateNames: undefined }));
}

/** Resolves once the active language's date names are in use; screens with dates wait for it. */
export async function whenDateNamesReady(): Promise<void> {
  const language = activeLanguage();
  const dateNames = await fetchDateNames(language);
  if (activeLanguage() === language) setActiveLocale(language, dateNames);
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
