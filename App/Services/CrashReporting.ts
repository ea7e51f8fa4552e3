import { SENTRY_DSN } from '@app/Config';
import { crashReporter } from '@app/Platform/crashReporter';
import { scrubBreadcrumb, scrubEvent } from './ReportScrubbing';

const RELEASE = !__DEV__;

/**
 * Uncaught script errors in release builds: a fatal one is reported, then handed to the
 * platform's own handler as before; non-fatal ones are not reported. Development builds keep
 * the platform's error display untouched.
 */
export function setExceptionHandler(release: boolean = RELEASE): void {
  if (!release) {
    return;
  }
  const previous = crashReporter.setScriptErrorHandler((error, isFatal) => {
    if (!isFatal) {
      previous?.(error, isFatal);
      return;
    }
    crashReporter
      .reportFatal(error)
      .catch(() => undefined)
      .finally(() => previous?.(error, isFatal));
  });
}

/** Starts crash reports in release builds that name a report address; otherwise nothing. */
export function initSentry(dsn: string = SENTRY_DSN, release: boolean = RELEASE): void {
  if (!release || dsn === '') {
    return;
  }
  crashReporter.start({ dsn, scrubEvent, scrubBreadcrumb });
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A screen that failed to draw: its boundary shows a message in its place, and the error is
 * reported with the screen's name, in builds that send reports.
 */
export function reportScreenFault(error: unknown, screen: string): void {
  crashReporter.reportScreenFault(error, screen);
}

/** A failure the app caught and lived with: a breadcrumb for the next report, not a report. */
export function reportError(error: unknown): void {
  crashReporter.leaveBreadcrumb(describeError(error));
}
