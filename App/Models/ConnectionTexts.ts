// What the app tells the user when the service gives no answer, and about data shown from an
// earlier load. Each screen after the first keeps the texts of what it could not load beside
// its own code, so that they come in its catalogue and not in the first screen's.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { clockText } from './Locale';

/** "Offline · showing what was loaded at 14:05", or "Offline" when nothing was loaded yet. */
export function offlineText(loadedAt: number | undefined): string {
  if (loadedAt === undefined) return t({ id: 'offline.nothing', message: 'Offline' });
  // The banner sits on the first screen: its clock needs no date library.
  const time = clockText(new Date(loadedAt));
  return t({ id: 'offline.loadedAt', message: `Offline · showing what was loaded at ${time}` });
}

/** Online, but the service did not answer: what shows is from an earlier load. */
export function notUpdatedText(loadedAt: number): string {
  const time = clockText(new Date(loadedAt));
  return t({
    id: 'offline.notUpdated',
    message: `Not updated · showing what was loaded at ${time}`,
  });
}

export const TRY_AGAIN = msg({ id: 'connection.tryAgain', message: 'Try again' });

/**
 * What stands in for what a screen could not load. Offline: it needs a connection. Online: the
 * service did not answer or answered nonsense.
 */
export type UnavailableTexts = Record<'offline' | 'failed', MessageDescriptor>;

/** A business, product or deal asked for by its address or a push link, never seen before. */
export const NOT_AVAILABLE_OFFLINE: Record<'business' | 'product' | 'deal', MessageDescriptor> = {
  business: msg({
    id: 'connection.offline.business',
    message: "This business isn't available offline.",
  }),
  product: msg({
    id: 'connection.offline.product',
    message: "This product isn't available offline.",
  }),
  deal: msg({ id: 'connection.offline.deal', message: "This deal isn't available offline." }),
};

export const TAP_TO_TRY_AGAIN = msg({
  id: 'connection.tapToTryAgain',
  message: 'Tap to try again.',
});

/** Account operations the service must answer. */
export const ACCOUNT_NEEDS_CONNECTION: Record<'login' | 'register', MessageDescriptor> = {
  login: msg({
    id: 'account.login.offline',
    message: 'Signing in needs a connection. Please try again once you are online.',
  }),
  register: msg({
    id: 'account.register.offline',
    message: 'Registering needs a connection. Please try again once you are online.',
  }),
};
