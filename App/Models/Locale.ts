// The language the app draws in at the moment, and the number and clock forms that follow it.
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

/** "1.2" or "1,2": a number with exactly this many decimals, rounded as Intl rounds. */
export function decimalText(value: number, decimals: number): string {
  return new Intl.NumberFormat(LANGUAGE_TAGS[active.language], {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);
}

/** "$8.75" or "8,75 $": dollars and cents in the active language. */
export function dollarText(value: number): string {
  return new Intl.NumberFormat(LANGUAGE_TAGS[active.language], {
    style: 'currency',
    currency: 'CAD',
  }).format(value);
}

const PLAIN_DECIMAL = /^\d+\.\d+$/;

/**
 * A price exactly as the service sent it, with the dollar sign where the language puts it:
 * "$8.5" or "8,5 $". Only the decimal point of a plain number changes; no digit does.
 */
export function sentPriceText(value: number | string): string {
  const text = String(value);
  if (active.language === 'en') return `$${text}`;
  const french = PLAIN_DECIMAL.test(text) ? text.replace('.', ',') : text;
  return `${french}\u00a0$`;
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
