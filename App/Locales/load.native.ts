import { enCA } from 'date-fns/locale/en-CA';
import { frCA } from 'date-fns/locale/fr-CA';

import type { Language } from '@app/Models/Language';
import { messages as english } from './en';
import { messages as french } from './fr';
import type { LanguagePack, LoadLanguage } from './load.types';

// A phone's bundle holds both languages: switching needs no download.
const PACKS: Record<Language, LanguagePack> = {
  en: { messages: english, dateLocale: enCA },
  fr: { messages: french, dateLocale: frCA },
};

export const loadLanguage: LoadLanguage = (language) => Promise.resolve(PACKS[language]);
