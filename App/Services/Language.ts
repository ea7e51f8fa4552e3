import { i18n, type Messages } from '@lingui/core';

import { loadLanguage } from '@app/Locales/load';
import type { LaterTexts } from '@app/Locales/load.types';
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

const fetchFirstMessages = cached(loadLanguage.firstMessages);
const fetchLaterTexts = cached(loadLanguage.laterTexts);

/** What the app draws a language with: the first screens' messages, and the later texts. */
export type LanguagePack = { messages: Messages; later?: LaterTexts };

/** A whole language, for a change of language while any screen may be up. */
export function fetchLanguage(language: Language): Promise<LanguagePack> {
  return Promise.all([fetchFirstMessages(language), fetchLaterTexts(language)]).then(
    ([messages, later]) => ({ messages, later }),
  );
}

/**
 * What the first screen waits for: its messages, and the later texts only where they come with
 * them. Elsewhere they wait for a later screen (`whenLaterTextsReady`).
 */
export function fetchFirstLanguage(language: Language): Promise<LanguagePack> {
  return loadLanguage.laterTextsAtStart
    ? fetchLanguage(language)
    : fetchFirstMessages(language).then((messages) => ({ messages }));
}

/** Draws the app in `language` from now on; every screen that shows text redraws in it. */
export function applyLanguage(language: Language, { messages, later }: LanguagePack): void {
  setActiveLocale(language, later?.dateNames);
  i18n.loadAndActivate({ locale: language, messages: { ...messages, ...later?.messages } });
  deviceLanguage.showLanguage(LANGUAGE_TAGS[language]);
}

/** Resolves once the active language's later texts are in use; later screens wait for it. */
export async function whenLaterTextsReady(): Promise<void> {
  const language = activeLanguage();
  const { messages, dateNames } = await fetchLaterTexts(language);
  if (activeLanguage() !== language) return;
  setActiveLocale(language, dateNames);
  i18n.load(language, messages);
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
