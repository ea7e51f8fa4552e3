/*
 * Checks how platform state changes become store actions, by creating a store behind the enhancer
 * and calling its registered listener by hand. Fake timers control the first report, which the
 * enhancer delays.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { legacy_createStore as createStore, type Action } from 'redux';

import { appStateEnhancer } from './appStateEnhancer';

const FG = 'APP_STATE.FOREGROUND';
const BG = 'APP_STATE.BACKGROUND';
const IN = 'APP_STATE.INACTIVE';

/** A store behind the enhancer, the app-state types it received and the platform listener. */
function setUp(currentState: string) {
  // Configurable, so the next test can define the property again with another value.
  Object.defineProperty(AppState, 'currentState', { value: currentState, configurable: true });
  const addListener = jest.mocked(AppState.addEventListener);
  // The listener mock is shared between tests; clearing it keeps the count and the first call
  // those of this store.
  addListener.mockClear();
  const received: string[] = [];
  createStore((state: null = null, action: Action) => {
    // Redux also dispatches an action of its own on creation, which must not be recorded.
    if (action.type.startsWith('APP_STATE.')) {
      received.push(action.type);
    }
    return state;
  }, appStateEnhancer);
  expect(addListener).toHaveBeenCalledTimes(1);
  const [event, listener] = addListener.mock.calls[0];
  expect(event).toBe('change');
  return { received, report: (state: string) => listener(state as AppStateStatus) };
}

describe('appStateEnhancer', () => {
  // Must be in place before setUp, because creating the store already schedules the first report.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the current state once on a zero timer, then only changes', () => {
    const { received, report } = setUp('active');
    expect(received).toEqual([]);

    jest.advanceTimersByTime(0);
    expect(received).toEqual([FG]);

    report('active');
    expect(received).toEqual([FG]);
  });

  // In the last row the unknown state gives no action but replaces active as the last state, so
  // the second active is a change again.
  it.each<[string, string[], string[]]>([
    ['a repeat gives one action', ['active', 'active'], [FG]],
    ['a round trip gives each step', ['active', 'background', 'active'], [FG, BG, FG]],
    ['inactive and background', ['inactive', 'background', 'background'], [IN, BG]],
    ['unknown states give nothing', ['unknown', 'extension', 'active'], [FG]],
    ['an unknown state still becomes the last one', ['active', 'unknown', 'active'], [FG, FG]],
  ])('%s', (_label, states, expected) => {
    const { received, report } = setUp('unknown');
    // Uses up the first report, which gives no action for unknown, so only the listed states
    // count.
    jest.advanceTimersByTime(0);
    states.forEach(report);
    expect(received).toEqual(expected);
  });
});
