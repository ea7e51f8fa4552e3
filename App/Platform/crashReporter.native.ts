import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';

// The app installs its own handler of script errors: fatal ones only, in release builds.
const OWN_HANDLERS = 'ReactNativeErrorHandlers';

// Long enough to send one report before the platform ends the app.
const FLUSH_MS = 2000;

let started = false;

export const crashReporter: CrashReporter = {
  setScriptErrorHandler(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
    return previous;
  },
  start({ dsn, scrubEvent, scrubBreadcrumb }) {
    Sentry.init({
      dsn,
      sendDefaultPii: false,
      // Hangs are not crashes; native crashes are reported by the native SDK with their text,
      // after which the platform's own crash handling runs.
      enableAppHangTracking: false,
      enableNativeCrashHandling: true,
      integrations: (defaults) => defaults.filter(({ name }) => name !== OWN_HANDLERS),
      beforeSend(event) {
        scrubEvent(event);
        return event;
      },
      beforeBreadcrumb(breadcrumb) {
        scrubBreadcrumb(breadcrumb);
        return breadcrumb;
      },
    });
    started = true;
  },
  async reportFatal(error) {
    if (!started) {
      return;
    }
    Sentry.captureException(error, { level: 'fatal' });
    await Sentry.getClient()?.flush(FLUSH_MS);
  },
  reportScreenFault(error, screen) {
    if (started) {
      Sentry.captureException(error, { level: 'error', tags: { screen } });
    }
  },
  leaveBreadcrumb(message) {
    if (started) {
      Sentry.addBreadcrumb({ category: 'caught', level: 'error', message });
    }
  },
};
