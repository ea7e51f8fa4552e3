// The language the app draws in at the moment, and the clock form that follows it.
// Screens redraw on a change of language, so text worked out while they draw is always in it.
import type { Locale as DateLocale } from 'date-fns';

import { LANGUAGE_TAGS, type Language } from './Language';

type ActiveLocale = { language: Language; dateLocale?: DateLocale };

let active: ActiveLocale = { language: 'en' };

/** Set with the language's messages, once its date names are there too. */
export function setActiveLocale(language: Language, dateLocale: DateLocale | undefined): void {
  active = { language, dateLocale };
}

export function activeLanguage(): Language {
  return active.language;
}

/** The date names of the active language; undefined for date-fns's own English. */
export function activeDateLocale(): DateLocale | undefined {
  return active.dateLocale;
}

/** One value per language, picked for the active one. */
export function inLanguage<T>(values: Record<Language, T>): T {
  return values[active.language];
}

const CLOCK_HOURS: Record<Language, '2-digit' | 'numeric'> = { en: '2-digit', fr: 'numeric' };

/** "14:05" or "14 h 05": the time of day on a 24-hour clock, without a date library. */
export function clockText(at: Date): string {
  return new Intl.DateTimeFormat(LANGUAGE_TAGS[active.language], {
    hour: CLOCK_HOURS[active.language],
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}
