import { useLingui } from '@lingui/react';

import { isLanguage, type Language } from '@app/Models/Language';

/**
 * The language the app draws in. A component that shows text worked out elsewhere (a date, a
 * price, a line of a model) calls it to be redrawn when the language changes.
 */
export function useLanguage(): Language {
  const { locale } = useLingui().i18n;
  return isLanguage(locale) ? locale : 'en';
}
