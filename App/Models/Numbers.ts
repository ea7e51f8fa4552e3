// Prices in the active language, for the record screens: kept apart from the clock the first
// screen needs, so their code comes with those screens.
import { LANGUAGE_TAGS } from './Language';
import { activeLanguage } from './Locale';

/** "$8.75" or "8,75 $": dollars and cents in the active language. */
export function dollarText(value: number): string {
  return new Intl.NumberFormat(LANGUAGE_TAGS[activeLanguage()], {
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
  if (activeLanguage() === 'en') return `$${text}`;
  const french = PLAIN_DECIMAL.test(text) ? text.replace('.', ',') : text;
  return `${french}\u00a0$`;
}
