import { i18n, type I18n } from '@lingui/core';
import { useMemo, useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => i18n.on('change', onChange);
const activeLocale = () => i18n.locale;

export type Lingui = { i18n: I18n; _: I18n['_']; locale: string };

/**
 * The message catalogue for a component, which draws again in a new language; the messages
 * macro's `useLingui` compiles to this (lingui.config.js). The catalogue is app-wide, so no
 * provider is needed above the component, nor the provider library's bytes at start.
 */
export function useLingui(): Lingui {
  const locale = useSyncExternalStore(subscribe, activeLocale);
  // A new function for a new language, so memoised texts are worked out again.
  return useMemo(() => ({ i18n, _: i18n._.bind(i18n), locale }), [locale]);
}
