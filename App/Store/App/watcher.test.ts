/*
 * Runs appWatcher through runSaga on a channel of its own, with the scheme and contrast
 * subscriptions captured so that a case can play the platform. Cases put actions in, report
 * changes and move fake time past the debounce, then look at what the sagas dispatched. They also
 * check that the workers start once, outlive the handler that started them and end with the
 * watcher.
 */
import { Appearance } from 'react-native';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { runSaga, stdChannel } from 'redux-saga';

import { systemContrast } from '@app/Platform/contrast';

import { AppActions, BACKGROUND, FOREGROUND } from './actions';
import { appWatcher } from './watcher';

type SchemeListener = (preferences: { colorScheme?: string | null }) => void;
type ContrastListener = (more: boolean) => void;

jest.mock('@app/Platform/contrast', () => ({ systemContrast: { subscribe: jest.fn() } }));

/** A watcher over a recording channel, with the platform's scheme listeners captured. */
function startWatcher(state: object = {}) {
  const contrastListeners: ContrastListener[] = [];
  jest.mocked(systemContrast.subscribe).mockImplementation((listener) => {
    contrastListeners.push(listener);
    // The web answers at once, inside the subscription.
    listener(false);
    // Removes the listener from the list, so its length is the number of live contrast
    // subscriptions. Scheme listeners are instead kept in the list, and their removals are
    // recorded separately.
    return () => contrastListeners.splice(contrastListeners.indexOf(listener), 1);
  });
  const listeners: SchemeListener[] = [];
  const removed: SchemeListener[] = [];
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.push(listener as SchemeListener);
    return { remove: () => removed.push(listener as SchemeListener) };
  });
  const channel = stdChannel<Action>();
  const dispatched: Action[] = [];
  const task = runSaga(
    {
      channel,
      // Records what the sagas put and feeds it back into the channel, so that they could take
      // each other's actions.
      dispatch: (action: Action) => {
        dispatched.push(action);
        channel.put(action);
      },
      // The state never changes during a case, not even when a REHYDRATE action is put.
      getState: () => state,
    },
    appWatcher,
  );
  const change = (colorScheme?: string | null) =>
    listeners.forEach((listener) => listener({ colorScheme }));
  const themeActions = () => dispatched.filter(({ type }) => type === 'SET_APP_THEME');
  const contrastActions = () =>
    dispatched.filter(({ type }) => type === 'SET_SYSTEM_HIGH_CONTRAST');
  const reportContrast = (more: boolean) => contrastListeners.forEach((listener) => listener(more));
  return {
    listeners,
    contrastListeners,
    contrastActions,
    reportContrast,
    removed,
    dispatched,
    // Goes straight to the channel, so dispatched holds only what the sagas themselves put.
    put: (action: Action) => channel.put(action),
    change,
    themeActions,
    task,
  };
}

describe('appWatcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('answers appInit by starting to follow the scheme and requesting the regions', () => {
    const app = startWatcher();
    app.put(AppActions.appInit());
    expect(app.listeners).toHaveLength(1);
    // The contrast report is filtered out because the mocked subscription answers at once, which
    // adds an action of its own.
    expect(app.dispatched.filter(({ type }) => type !== 'SET_SYSTEM_HIGH_CONTRAST')).toEqual([
      { type: 'GET_REGIONS_REQUEST' },
    ]);
    app.task.cancel();
  });

  it('gives one setAppTheme with the last scheme of a quick burst, 1500 ms after it', () => {
    const app = startWatcher();
    app.put(AppActions.appInit());

    app.change('dark');
    jest.advanceTimersByTime(1000);
    app.change('light');
    jest.advanceTimersByTime(1400);
    app.change('dark');
    // Each change restarts the wait. The last one comes at 2400 ms, so the action is due at 3900
    // ms: at 3899 ms there is none yet, and one more millisecond brings it.
    jest.advanceTimersByTime(1499);
    expect(app.themeActions()).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(app.themeActions()).toEqual([{ type: 'SET_APP_THEME', colorScheme: 'dark' }]);

    app.change('light');
    jest.advanceTimersByTime(1500);
    expect(app.themeActions()).toHaveLength(2);
    expect(app.themeActions()[1]).toEqual({ type: 'SET_APP_THEME', colorScheme: 'light' });
    app.task.cancel();
  });

  it.each([
    ['a change without a scheme', [null]],
    ['a change with an absent scheme', [undefined]],
    ['a burst that ends without a scheme', ['dark', null]],
  ])('%s gives no action', (_label, schemes) => {
    const app = startWatcher();
    app.put(AppActions.appInit());
    expect(app.listeners).toHaveLength(1);
    // In the burst, null replaces the pending 'dark' before its timer ends. The worker then
    // receives a change without a scheme and skips it.
    schemes.forEach((scheme) => app.change(scheme));
    jest.advanceTimersByTime(5000);
    expect(app.themeActions()).toEqual([]);
    app.task.cancel();
  });

  it('does not start a second colour-scheme worker on foreground', () => {
    const app = startWatcher();
    app.put(AppActions.appInit());
    app.put(FOREGROUND);
    app.put(BACKGROUND);
    app.put(FOREGROUND);
    expect(app.listeners).toHaveLength(1);

    app.change('dark');
    jest.advanceTimersByTime(1500);
    expect(app.themeActions()).toHaveLength(1);
    app.task.cancel();
  });

  it('holds its worker itself: ending the watcher ends the worker, and a new watcher starts one', () => {
    const first = startWatcher();
    first.put(AppActions.appInit());
    first.task.cancel();
    // Cancelling the watcher cancels its worker, whose finally block closes the channel and so
    // removes the platform listener.
    expect(first.removed).toEqual(first.listeners);

    const second = startWatcher();
    second.put(AppActions.appInit());
    expect(second.listeners).toHaveLength(1);
    second.change('dark');
    jest.advanceTimersByTime(1500);
    expect(second.themeActions()).toEqual([{ type: 'SET_APP_THEME', colorScheme: 'dark' }]);
    second.task.cancel();
  });

  it('starts the colour-scheme worker on foreground when appInit has not come', () => {
    const app = startWatcher();
    app.put(FOREGROUND);
    // The second FOREGROUND starts the handler anew, but the worker was spawned and is still
    // running, so no second listener is added.
    app.put(FOREGROUND);
    expect(app.listeners).toHaveLength(1);
    app.task.cancel();
  });

  it('follows the system contrast from the answer given at once, once the record is restored', () => {
    // An unfinished restore holds the contrast worker in waitForRestore, before it subscribes.
    const app = startWatcher({ _persist: { rehydrated: false } });
    app.put(AppActions.appInit());
    // The restore would replace whatever the slice heard before it.
    expect(app.contrastListeners).toHaveLength(0);

    app.put({ type: REHYDRATE });
    // The platform's false arrives inside the subscription, before the worker takes from the
    // channel. The channel's buffer of one holds it until then, so it still becomes an action.
    expect(app.contrastActions()).toEqual([
      { type: 'SET_SYSTEM_HIGH_CONTRAST', highContrast: false },
    ]);
    app.reportContrast(true);
    expect(app.contrastActions()).toHaveLength(2);
    expect(app.contrastActions()[1]).toEqual({
      type: 'SET_SYSTEM_HIGH_CONTRAST',
      highContrast: true,
    });

    app.put(FOREGROUND);
    expect(app.contrastListeners).toHaveLength(1);
    app.task.cancel();
    // The contrast worker closes its channel when cancelled, which unsubscribes its listener.
    expect(app.contrastListeners).toHaveLength(0);
  });
});
