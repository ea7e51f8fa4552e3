import { Appearance } from 'react-native';
import { eventChannel, type EventChannel } from 'redux-saga';
import { all, call, put, spawn, take } from 'redux-saga/effects';

import { DashboardActions } from '../Dashboard/actions';
import { takeLatestGuarded } from '../effects';
import { AppActions, AppTypes, FOREGROUND } from './actions';

export const COLOR_SCHEME_DEBOUNCE_MS = 1500;

type SchemeChange = Appearance.AppearancePreferences;

let colorSchemeWorkerStarted = false;

function debouncedColorSchemeChannel(): EventChannel<SchemeChange> {
  return eventChannel<SchemeChange>((emit) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Appearance.addChangeListener((change) => {
      if (timer) {
        clearTimeout(timer);
      }
      timer = setTimeout(() => emit(change), COLOR_SCHEME_DEBOUNCE_MS);
    });
    colorSchemeWorkerStarted = true;
    return () => {
      if (timer) {
        clearTimeout(timer);
      }
      subscription.remove();
      colorSchemeWorkerStarted = false;
    };
  });
}

export function* colorSchemeWorker() {
  const channel: EventChannel<SchemeChange> = yield call(debouncedColorSchemeChannel);
  try {
    while (true) {
      const change: SchemeChange = yield take(channel);
      if (change.colorScheme) {
        yield put(AppActions.setAppTheme(change.colorScheme));
      }
    }
  } finally {
    channel.close();
  }
}

function* ensureColorSchemeWorker() {
  if (!colorSchemeWorkerStarted) {
    // Spawned, so abandoning the handler that started it leaves it running.
    yield spawn(colorSchemeWorker);
  }
}

function* handleAppInit() {
  yield call(ensureColorSchemeWorker);
  yield put(DashboardActions.getRegionsRequest());
}

export function* appWatcher() {
  yield all([
    takeLatestGuarded(FOREGROUND.type, ensureColorSchemeWorker),
    takeLatestGuarded(AppTypes.APP_INIT, handleAppInit),
  ]);
}
