import { enCA } from 'date-fns/locale/en-CA';
import { frCA } from 'date-fns/locale/fr-CA';

import { messages as english } from './en';
import { messages as french } from './fr';
import type { LanguageLoader } from './load.types';

// A phone's bundle holds both languages: switching needs no download.
export const loadLanguage: LanguageLoader = {
  messages: (language) => Promise.resolve(language === 'fr' ? french : english),
  dateNames: (language) => Promise.resolve(language === 'fr' ? frCA : enCA),
  dateNamesAtStart: true,
};
