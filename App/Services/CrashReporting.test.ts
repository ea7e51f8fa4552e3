/*
 * Checks which script errors are reported and what a report may carry, with Sentry's functions as
 * mocks and a fake `ErrorUtils` for the runtime's. A test loads the module anew, sets up the
 * handler, the client or both, and for script errors calls whatever is in `installed`, as the
 * runtime would. Outcomes are read from the mocks' recorded calls, so those are cleared before
 * each test.
 */
import * as Sentry from '@sentry/react-native';

import type { ReportEvent, ScriptErrorHandler } from '@app/Platform/crashReporter.types';

type Reporting = typeof import('./CrashReporting');
type InitOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;

const DSN = 'https://key@reports.example/1';

// The platform's own handler, as the script starts with it.
let installed: ScriptErrorHandler | undefined;
const platformHandler = jest.fn();

beforeAll(() => {
  // Getter and setter share `installed`: the module finds `platformHandler` there as the previous
  // handler, and whatever it sets is what the tests then call.
  Object.assign(global, {
    ErrorUtils: {
      getGlobalHandler: () => installed,
      setGlobalHandler: (handler: ScriptErrorHandler) => (installed = handler),
    },
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  installed = platformHandler;
});

/** A fresh copy, as every start of the script has one. */
function loadReporting(): Reporting {
  let reporting: Reporting | undefined;
  // The callback runs before `isolateModules` returns, so `reporting` is filled by then. The cast
  // below is needed because the type checker does not follow an assignment made inside a callback.
  jest.isolateModules(() => {
    reporting = require('./CrashReporting');
  });
  return reporting as Reporting;
}

/**
 * Needs an earlier `initSentry` call that really started the client; without one there is no first
 * call to read.
 */
function startedOptions(): InitOptions {
  return jest.mocked(Sentry.init).mock.calls[0][0] as InitOptions;
}

/**
 * Resolves after the promise callbacks already queued, so the catch and finally steps behind a
 * fatal report have run when the test goes on.
 */
const settle = () => new Promise(setImmediate);

describe('uncaught script errors', () => {
  function releaseBuild() {
    const reporting = loadReporting();
    reporting.setExceptionHandler(true);
    reporting.initSentry(DSN, true);
  }

  it('in a release build reports a fatal error once, sends it, then hands it to the platform', async () => {
    releaseBuild();
    const error = new Error('undefined is not a function');
    installed?.(error, true);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(error, { level: 'fatal' });
    // Still inside the same turn: the report is captured at once, but the platform's handler waits
    // until sending settles, because it may end the app before the report is out.
    expect(platformHandler).not.toHaveBeenCalled();

    await settle();
    const flush = jest.mocked(Sentry.getClient()!.flush);
    expect(flush).toHaveBeenCalled();
    expect(platformHandler).toHaveBeenCalledWith(error, true);
    // Jest numbers the calls of all mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(flush.mock.invocationCallOrder[0]).toBeLessThan(
      platformHandler.mock.invocationCallOrder[0],
    );
  });

  it('in a release build leaves a non-fatal error unreported', async () => {
    releaseBuild();
    const error = new Error('warning');
    installed?.(error, false);
    // A non-fatal error reaches the platform without waiting; settling first also rules out a
    // report that would arrive late.
    await settle();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(platformHandler).toHaveBeenCalledWith(error, false);
  });

  it('in a development build keeps the platform handler and starts no client', () => {
    const reporting = loadReporting();
    reporting.setExceptionHandler(false);
    reporting.initSentry(DSN, false);
    expect(installed).toBe(platformHandler);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('without a report address reports nothing, even for a fatal error', async () => {
    const reporting = loadReporting();
    reporting.setExceptionHandler(true);
    reporting.initSentry('', true);
    installed?.(new Error('crash'), true);
    await settle();
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    // The handler is in place even though no client started, so the error must still pass through
    // it to the platform, and just once.
    expect(platformHandler).toHaveBeenCalledTimes(1);
  });
});

describe('the crash-report client', () => {
  it('reports native crashes and hands script errors to the app alone', () => {
    loadReporting().initSentry(DSN, true);
    const options = startedOptions();
    expect(options).toEqual(
      expect.objectContaining({
        dsn: DSN,
        sendDefaultPii: false,
        enableNativeCrashHandling: true,
        enableAppHangTracking: false,
      }),
    );
    // Sentry passes its default integrations to this function and keeps those it returns. The one
    // for script errors has to go, or an error the app's own handler reports could be reported
    // twice.
    const defaults = ['ReactNativeErrorHandlers', 'Release', 'DeviceContext'].map((name) => ({
      name,
    }));
    const integrations = options.integrations as (list: typeof defaults) => typeof defaults;
    expect(integrations(defaults).map(({ name }) => name)).toEqual(['Release', 'DeviceContext']);
  });

  it('turns caught failures into breadcrumbs, not reports', () => {
    const reporting = loadReporting();
    reporting.initSentry(DSN, true);
    reporting.reportError(new TypeError('storage is full'));
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ level: 'error', message: 'TypeError: storage is full' }),
    );
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('sends a report without the token, password, e-mail address or search text it would carry', () => {
    loadReporting().initSentry(DSN, true);
    const { beforeSend, beforeBreadcrumb } = startedOptions();
    // The same private values are planted in free text, headers, a JSON body, addresses and named
    // fields, so scrubbing that covers only one of these forms does not pass.
    const event: ReportEvent = {
      message: 'Sign-in failed for reader@example.com',
      exception: { values: [{ value: 'Request with Bearer eyJhbGciOi.abc.def failed' }] },
      user: { email: 'reader@example.com', ip_address: '10.0.0.7' },
      request: {
        url: 'https://api.example/api/search/blue%20dream?amount=50',
        method: 'POST',
        headers: { Authorization: 'Bearer eyJhbGciOi.abc.def', 'X-Authorization': 'app-key' },
        data: '{"email":"reader@example.com","pw":"hunter22"}',
        query_string: 'amount=50',
      },
      breadcrumbs: [
        {
          message: 'login answered {"token":"eyJhbGciOi.abc.def","user":{}}',
          data: { url: 'https://api.example/api/search/gummies?amount=50', status_code: 200 },
        },
        { data: { from: '/search?q=gummies', to: '/login', email: 'reader@example.com' } },
      ],
      extra: { password: 'hunter22', screen: 'Login' },
    };
    const sent = beforeSend?.(event as never, {}) as ReportEvent;
    (sent.breadcrumbs ?? []).forEach((crumb) => beforeBreadcrumb?.(crumb as never));

    const text = JSON.stringify(sent);
    // The search text travels encoded as `blue%20dream`, so its two words are looked for one by
    // one; the plain phrase would not be found even if it leaked.
    ['eyJhbGciOi', 'hunter22', 'reader@example.com', 'blue', 'dream', 'gummies', 'app-key'].forEach(
      (secret) => expect(text).not.toContain(secret),
    );
    expect(sent.user).toBeUndefined();
    // Headers, body and query string are gone altogether, and the address is cut after `search/`,
    // which takes `?amount=50` with it.
    expect(sent.request).toEqual({
      url: 'https://api.example/api/search/[Filtered]',
      method: 'POST',
    });
    expect(sent.breadcrumbs?.[0].data).toEqual({
      url: 'https://api.example/api/search/[Filtered]',
      status_code: 200,
    });
    // The password field is removed with its key, while the harmless one beside it stays.
    expect(sent.extra).toEqual({ screen: 'Login' });
  });
});
