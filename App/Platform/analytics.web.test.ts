/*
 * Exercises the in-memory recorder through its public functions and reads the outcome from the
 * shared list. That list is module state, so it is emptied before each test; otherwise the events
 * of one test would count towards what the next one expects.
 */
import { analytics, recordedEvents } from './analytics.web';

describe('web analytics recorder', () => {
  beforeEach(() => recordedEvents.clear());

  it('keeps every kind of event in order for tests to read', async () => {
    await analytics.logAppOpen();
    await analytics.logEvent('startup');
    await analytics.logScreenView({ screen_name: 'Map:{}', screen_class: 'Map' });
    expect(recordedEvents.events).toEqual([
      { kind: 'app_open' },
      { kind: 'event', name: 'startup', params: undefined },
      { kind: 'screen_view', view: { screen_name: 'Map:{}', screen_class: 'Map' } },
    ]);
  });

  it('drops the oldest events once it holds 500', async () => {
    // 502 events are two over the limit: recording event 500 pushes out event 0 and recording
    // event 501 pushes out event 1, which leaves event 2 in front.
    for (let index = 0; index < 502; index += 1) {
      await analytics.logEvent(`event ${index}`);
    }
    const names = recordedEvents.events.map((event) => (event.kind === 'event' ? event.name : ''));
    expect(names[0]).toBe('event 2');
    expect(names.at(-1)).toBe('event 501');
    expect(names).toHaveLength(500);
  });

  it('is readable from the page in development builds', () => {
    expect((window as Window & { __budvistaAnalytics?: unknown }).__budvistaAnalytics).toBe(
      recordedEvents,
    );
  });
});
