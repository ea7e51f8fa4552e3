import { frCA } from 'date-fns/locale/fr-CA';

import type { Language } from '@app/Models/Language';
import { messages as english } from './en';
import { messages as laterEnglish } from './later-en';
import { messages as french } from './fr';
import { messages as laterFrench } from './later-fr';
import type { LanguageLoader, LaterTexts } from './load.types';
import { installPluralRules } from './pluralRules';

// Before any message with a plural is drawn.
installPluralRules();

// A phone's bundle holds both languages whole: switching needs no download. Canadian English
// takes its month and day names from date-fns's own English, which every date carries.
const LATER: Record<Language, LaterTexts> = {
  en: { messages: laterEnglish, dateNames: undefined },
  fr: { messages: laterFrench, dateNames: frCA },
};

export const loadLanguage: LanguageLoader = {
  firstMessages: (language) => Promise.resolve(language === 'fr' ? french : english),
  laterTexts: (language) => Promise.resolve(LATER[language]),
  laterTextsAtStart: true,
};
