/*
 * Keeps the stored theme in step with the system colour scheme, and requests the regions when
 * appInit arrives. Platform reports are debounced into a channel, and a worker turns each settled
 * one into setAppTheme. The watcher starts that worker on appInit or on foreground, whichever
 * comes first, and holds at most one running at a time.
 */
import { Appearance } from 'react-native';
import { eventChannel, type EventChannel, type Task } from 'redux-saga';
import { all, call, cancel, join, put, spawn, take } from 'redux-saga/effects';

import { DashboardActions } from '../Dashboard/actions';
import { takeLatestGuarded } from '../effects';
import { AppActions, AppTypes, FOREGROUND } from './actions';

const COLOR_SCHEME_DEBOUNCE_MS = 1500;

type SchemeChange = Appearance.AppearancePreferences;

/**
 * Each change drops the pending timer, so only the last of a burst is emitted: changes at 0 and
 * 1000 ms give one emission at 2500 ms.
 */
function debouncedColorSchemeChannel(): EventChannel<SchemeChange> {
  return eventChannel<SchemeChange>((emit) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Appearance.addChangeListener((change) => {
      if (timer) {
        clearTimeout(timer);
      }
      timer = setTimeout(() => emit(change), COLOR_SCHEME_DEBOUNCE_MS);
    });
    // Runs when the channel closes; the pending timer must go too, or it would fire after the
    // close.
    return () => {
      if (timer) {
        clearTimeout(timer);
      }
      subscription.remove();
    };
  });
}

function* colorSchemeWorker() {
  const channel: EventChannel<SchemeChange> = yield call(debouncedColorSchemeChannel);
  try {
    while (true) {
      const change: SchemeChange = yield take(channel);
      // A null or absent scheme is dropped and the held theme stays.
      if (change.colorScheme) {
        yield put(AppActions.setAppTheme(change.colorScheme));
      }
    }
  } finally {
    // Reached on cancellation as well, and this is what removes the platform listener.
    channel.close();
  }
}

export function* appWatcher() {
  // Held by this run of the watcher rather than by the module.
  let schemeWorker: Task | undefined;

  function* ensureColorSchemeWorker() {
    if (!schemeWorker?.isRunning()) {
      // Spawned, so abandoning the handler that started it leaves it running.
      schemeWorker = yield spawn(colorSchemeWorker);
    }
  }

  function* handleAppInit() {
    yield call(ensureColorSchemeWorker);
    yield put(DashboardActions.getRegionsRequest());
  }

  const handlers: Task[] = yield all([
    takeLatestGuarded(FOREGROUND.type, ensureColorSchemeWorker),
    takeLatestGuarded(AppTypes.APP_INIT, handleAppInit),
  ]);
  try {
    // Keeps the watcher waiting on its handlers; without it the finally block would run at once
    // and cancel any worker.
    yield join(handlers);
  } finally {
    // The worker ends with the watcher that holds it, so a restarted watcher starts afresh.
    if (schemeWorker) {
      // A spawned task is detached, so cancelling the watcher would not reach it by itself.
      yield cancel(schemeWorker);
    }
  }
}
