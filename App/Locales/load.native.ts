// Hermes has no Intl.PluralRules, which the messages' plurals ask for: the polyfill installs
// itself only where the engine lacks it, with the rules of the app's two languages.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import { enCA } from 'date-fns/locale/en-CA';
import { frCA } from 'date-fns/locale/fr-CA';

import type { Language } from '@app/Models/Language';
import { messages as english } from './en';
import { messages as laterEnglish } from './later-en';
import { messages as french } from './fr';
import { messages as laterFrench } from './later-fr';
import type { LanguageLoader, LaterTexts } from './load.types';

// A phone's bundle holds both languages whole: switching needs no download.
const LATER: Record<Language, LaterTexts> = {
  en: { messages: laterEnglish, dateNames: enCA },
  fr: { messages: laterFrench, dateNames: frCA },
};

export const loadLanguage: LanguageLoader = {
  firstMessages: (language) => Promise.resolve(language === 'fr' ? french : english),
  laterTexts: (language) => Promise.resolve(LATER[language]),
  laterTextsAtStart: true,
};
