import type { Action } from 'redux';

type SchemeListener = (preferences: { colorScheme?: string | null }) => void;

/**
 * A fresh copy of the watcher (its at-most-once mark lives for the module's life) running
 * over a recording channel, with the platform's scheme listeners captured. Call after
 * `jest.resetModules()`; react-native resolves Appearance lazily, from the current registry.
 */
function startWatcher() {
  const { Appearance } = require('react-native');
  const listeners: SchemeListener[] = [];
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.push(listener as SchemeListener);
    return { remove: jest.fn() };
  });
  const loaded = {
    watcher: require('./watcher') as typeof import('./watcher'),
    actions: require('./actions') as typeof import('./actions'),
    listeners,
    // The saga runner must be the copy the watcher's effects come from.
    saga: require('redux-saga') as typeof import('redux-saga'),
  };
  const channel = loaded.saga.stdChannel<Action>();
  const dispatched: Action[] = [];
  const task = loaded.saga.runSaga(
    {
      channel,
      dispatch: (action: Action) => {
        dispatched.push(action);
        channel.put(action);
      },
      getState: () => ({}),
    },
    loaded.watcher.appWatcher,
  );
  const change = (colorScheme?: string | null) =>
    loaded.listeners.forEach((listener) => listener({ colorScheme }));
  const themeActions = () => dispatched.filter(({ type }) => type === 'SET_APP_THEME');
  return {
    ...loaded,
    dispatched,
    put: (action: Action) => channel.put(action),
    change,
    themeActions,
    task,
  };
}

describe('appWatcher', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('answers appInit by starting to follow the scheme and requesting the regions', () => {
    const app = startWatcher();
    app.put(app.actions.AppActions.appInit());
    expect(app.listeners).toHaveLength(1);
    expect(app.dispatched).toEqual([{ type: 'GET_REGIONS_REQUEST' }]);
    app.task.cancel();
  });

  it('gives one setAppTheme with the last scheme of a quick burst, 1500 ms after it', () => {
    const app = startWatcher();
    app.put(app.actions.AppActions.appInit());

    app.change('dark');
    jest.advanceTimersByTime(1000);
    app.change('light');
    jest.advanceTimersByTime(1400);
    app.change('dark');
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
    app.put(app.actions.AppActions.appInit());
    expect(app.listeners).toHaveLength(1);
    schemes.forEach((scheme) => app.change(scheme));
    jest.advanceTimersByTime(5000);
    expect(app.themeActions()).toEqual([]);
    app.task.cancel();
  });

  it('does not start a second colour-scheme worker on foreground', () => {
    const app = startWatcher();
    app.put(app.actions.AppActions.appInit());
    app.put(app.actions.FOREGROUND);
    app.put(app.actions.BACKGROUND);
    app.put(app.actions.FOREGROUND);
    expect(app.listeners).toHaveLength(1);

    app.change('dark');
    jest.advanceTimersByTime(1500);
    expect(app.themeActions()).toHaveLength(1);
    app.task.cancel();
  });

  it('starts the colour-scheme worker on foreground when appInit has not come', () => {
    const app = startWatcher();
    app.put(app.actions.FOREGROUND);
    app.put(app.actions.FOREGROUND);
    expect(app.listeners).toHaveLength(1);
    app.task.cancel();
  });
});
