import type { Messages } from '@lingui/core';
import type { Locale as DateLocale } from 'date-fns';

import type { Language } from '@app/Models/Language';

/** What the app needs to draw in a language: its messages and its date names. */
export type LanguagePack = { messages: Messages; dateLocale: DateLocale };

export type LoadLanguage = (language: Language) => Promise<LanguagePack>;
