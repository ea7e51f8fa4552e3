import { nop } from '@app/Models/nop';
import type { CrashReporter } from './crashReporter.types';

// The browser client is about 180 KB gzipped, so it is fetched only when reports are on.
type BrowserClient = typeof import('@sentry/browser');

const FLUSH_MS = 2000;

// Uncaught errors arrive through the app's own window handler; unhandled rejections are not
// crashes, and wrapped timers and listeners would report what the window handler sees anyway.
const OWN_HANDLERS = ['GlobalHandlers', 'BrowserApiErrors'];

let client: Promise<BrowserClient> | undefined;

export const crashReporter: CrashReporter = {
  setScriptErrorHandler(handler) {
    window.addEventListener('error', (event) => handler(event.error ?? event.message, true));
    // The browser's own handling (the console) stays in place.
    return undefined;
  },
  start({ dsn, scrubEvent, scrubBreadcrumb }) {
    client = import('@sentry/browser').then((Sentry) => {
      Sentry.init({
        dsn,
        sendDefaultPii: false,
        integrations: (defaults) => defaults.filter(({ name }) => !OWN_HANDLERS.includes(name)),
        beforeSend(event) {
          scrubEvent(event);
          return event;
        },
        beforeBreadcrumb(breadcrumb) {
          scrubBreadcrumb(breadcrumb);
          return breadcrumb;
        },
      });
      return Sentry;
    });
    client.catch(nop);
  },
  async reportFatal(error) {
    if (!client) {
      return;
    }
    const Sentry = await client;
    Sentry.captureException(error, { level: 'fatal' });
    await Sentry.flush(FLUSH_MS);
  },
  reportScreenFault(error, screen) {
    client
      ?.then((Sentry) => Sentry.captureException(error, { level: 'error', tags: { screen } }))
      .catch(nop);
  },
  leaveBreadcrumb(message) {
    client
      ?.then((Sentry) => Sentry.addBreadcrumb({ category: 'caught', level: 'error', message }))
      .catch(nop);
  },
};
