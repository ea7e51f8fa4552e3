import { AppState, type AppStateStatus } from 'react-native';
import type { Action, StoreEnhancer } from 'redux';

import { BACKGROUND, FOREGROUND, INACTIVE } from './App/actions';

const ACTION_FOR_STATE: Partial<Record<AppStateStatus, Action<string>>> = {
  active: FOREGROUND,
  background: BACKGROUND,
  inactive: INACTIVE,
};

/** Turns the platform's foreground and background changes into store actions. */
export const appStateEnhancer: StoreEnhancer =
  (createStore) =>
  (...args) => {
    const store = createStore(...args);
    let lastState: string = '';

    const report = (nextState: AppStateStatus) => {
      const action = ACTION_FOR_STATE[nextState];
      if (nextState !== lastState && action) {
        store.dispatch(action as Parameters<typeof store.dispatch>[0]);
      }
      lastState = nextState;
    };

    // Lives as long as the process, like the store.
    AppState.addEventListener('change', report);
    setTimeout(() => report(AppState.currentState), 0);
    return store;
  };
