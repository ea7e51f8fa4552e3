import { i18n } from '@lingui/core';
import { useEffect, useState, type ReactNode } from 'react';

import { applyLanguage, fetchFirstLanguage, fetchLanguage } from '@app/Services/Language';
import { AppSelectors } from '@app/Store/App/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { LoadingFull } from '../Controls/LoadingFull';
import { useLingui } from '../hooks/useLingui';

const RETRY_MS = 2000;

/**
 * Draws the app in the language it should be in: the one chosen, else the device's. Nothing is
 * drawn before a first language is there; a later change keeps the screens as they are until
 * the new language has arrived, and then redraws them in it. A language that fails to arrive
 * is asked for again.
 */
export function LanguageHost({ children }: { children: ReactNode }) {
  const wanted = useShallowEqualSelector(AppSelectors.getLanguage);
  const [shown, setShown] = useState(() => i18n.locale);

  useEffect(() => {
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A change keeps the screens up, which may show dates: it waits for their names too.
    const fetch = i18n.locale ? fetchLanguage : fetchFirstLanguage;
    const load = () =>
      fetch(wanted).then(
        (pack) => {
          if (!current) return;
          applyLanguage(wanted, pack);
          setShown(wanted);
        },
        () => {
          if (current) retry = setTimeout(load, RETRY_MS);
        },
      );
    if (i18n.locale !== wanted) void load();
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [wanted]);

  return shown ? children : null;
}

/**
 * Holds the screens back, after the stored record is back, until the language it chose has
 * arrived the first time, so a start never draws them in the device's language first.
 */
export function InChosenLanguage({ children }: { children: ReactNode }) {
  const wanted = useShallowEqualSelector(AppSelectors.getLanguage);
  const { locale } = useLingui();
  const [settled, setSettled] = useState(false);
  if (!settled && locale === wanted) setSettled(true);
  return settled || locale === wanted ? children : <LoadingFull />;
}
