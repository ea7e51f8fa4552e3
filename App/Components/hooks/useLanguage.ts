import { isLanguage, type Language } from '@app/Models/Language';
import { useLingui } from './useLingui';

/**
 * The language the app draws in. A component that shows text worked out elsewhere (a date, a
 * price, a line of a model) calls it to be redrawn when the language changes.
 */
export function useLanguage(): Language {
  const { locale } = useLingui();
  return isLanguage(locale) ? locale : 'en';
}
