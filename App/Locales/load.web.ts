import type { Language } from '@app/Models/Language';
import type { LanguagePack, LoadLanguage } from './load.types';

// Each language's messages and date names come in chunks of their own, so a page loads only
// the language it draws in; the page's inline script asks for them ahead of the app's script.
const PACKS: Record<Language, () => Promise<LanguagePack>> = {
  en: () =>
    Promise.all([import('./en'), import('date-fns/locale/en-CA')]).then(([texts, dates]) => ({
      messages: texts.messages,
      dateLocale: dates.enCA,
    })),
  fr: () =>
    Promise.all([import('./fr'), import('date-fns/locale/fr-CA')]).then(([texts, dates]) => ({
      messages: texts.messages,
      dateLocale: dates.frCA,
    })),
};

export const loadLanguage: LoadLanguage = (language) => PACKS[language]();
