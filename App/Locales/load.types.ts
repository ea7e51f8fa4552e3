import type { Messages } from '@lingui/core';
import type { Locale as DateLocale } from 'date-fns';

import type { Language } from '@app/Models/Language';

/** The texts of the screens after the first: their messages and the month and day names. */
export type LaterTexts = {
  messages: Messages;
  /** Undefined where date-fns's own English names will do. */
  dateNames: DateLocale | undefined;
};

/** Where a language's texts come from: the first screens' messages, then the rest. */
export type LanguageLoader = {
  firstMessages(language: Language): Promise<Messages>;
  laterTexts(language: Language): Promise<LaterTexts>;
  /** Whether the first screen waits for the later texts too, or they come with their screens. */
  laterTextsAtStart: boolean;
};
