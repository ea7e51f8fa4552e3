import type { Analytics, RecordedEvent } from './analytics.types';

/*
 * The web build is where the app is exercised in a browser; it has no analytics account, so
 * events are kept in memory instead of being sent anywhere. In development builds, and in
 * builds made with EXPO_PUBLIC_EXPOSE_ANALYTICS=1 (the browser tests), the list is readable as
 * `window.__budvistaAnalytics.events` and can be emptied with `clear()`.
 */

// Enough for any test run; the oldest events go first so a long session cannot grow without end.
const MAX_EVENTS = 500;

const events: RecordedEvent[] = [];

function record(event: RecordedEvent): Promise<void> {
  events.push(event);
  if (events.length > MAX_EVENTS) {
    events.shift();
  }
  return Promise.resolve();
}

export const recordedEvents = {
  get events(): readonly RecordedEvent[] {
    return events;
  },
  clear() {
    events.length = 0;
  },
};

const exposed = __DEV__ || process.env.EXPO_PUBLIC_EXPOSE_ANALYTICS === '1';
if (exposed && typeof window !== 'undefined') {
  (window as Window & { __budvistaAnalytics?: typeof recordedEvents }).__budvistaAnalytics =
    recordedEvents;
}

export const analytics: Analytics = {
  logAppOpen: () => record({ kind: 'app_open' }),
  logEvent: (name, params) => record({ kind: 'event', name, params }),
  logScreenView: (view) => record({ kind: 'screen_view', view }),
};
