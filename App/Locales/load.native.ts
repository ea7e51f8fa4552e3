// Hermes has no Intl.PluralRules, which the messages' plurals ask for: the polyfill installs
// itself only where the engine lacks it, with the rules of the app's two languages.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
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
