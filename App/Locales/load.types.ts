import type { Messages } from '@lingui/core';
import type { Locale as DateLocale } from 'date-fns';

import type { Language } from '@app/Models/Language';

/**
 * Where a language's texts come from: its messages, and its month and day names where date-fns's
 * own English ones will not do (undefined for them).
 */
export type LanguageLoader = {
  messages(language: Language): Promise<Messages>;
  dateNames(language: Language): Promise<DateLocale | undefined>;
  /** Whether the first screen waits for the date names too, or they come with later screens. */
  dateNamesAtStart: boolean;
};
