import { Appearance } from 'react-native';
import { buffers, eventChannel, type EventChannel, type Task } from 'redux-saga';
import { all, call, cancel, join, put, spawn, take } from 'redux-saga/effects';

import { systemContrast } from '@app/Platform/contrast';
import { DashboardActions } from '../Dashboard/actions';
import { takeLatestGuarded } from '../effects';
import { waitForRestore } from '../restore';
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

// The platform may answer at once, before anyone takes: the last answer waits to be taken.
function systemContrastChannel(): EventChannel<{ more: boolean }> {
  return eventChannel<{ more: boolean }>(
    (emit) => systemContrast.subscribe((more) => emit({ more })),
    buffers.sliding(1),
  );
}

function* systemContrastWorker() {
  // The restore replaces the app slice whole: a report applied before it would be lost.
  yield call(waitForRestore);
  const channel: EventChannel<{ more: boolean }> = yield call(systemContrastChannel);
  try {
    while (true) {
      const { more }: { more: boolean } = yield take(channel);
      yield put(AppActions.setSystemHighContrast(more));
    }
  } finally {
    channel.close();
  }
}

export function* appWatcher() {
  // Held by this run of the watcher rather than by the module.
  let schemeWorker: Task | undefined;
  let contrastWorker: Task | undefined;

  function* ensureSystemFollowers() {
    // Spawned, so abandoning the handler that started them leaves them running.
    if (!schemeWorker?.isRunning()) {
      schemeWorker = yield spawn(colorSchemeWorker);
    }
    if (!contrastWorker?.isRunning()) {
      contrastWorker = yield spawn(systemContrastWorker);
    }
  }

  function* handleAppInit() {
    yield call(ensureSystemFollowers);
    yield put(DashboardActions.getRegionsRequest());
  }

  const handlers: Task[] = yield all([
    takeLatestGuarded(FOREGROUND.type, ensureSystemFollowers),
    takeLatestGuarded(AppTypes.APP_INIT, handleAppInit),
  ]);
  try {
    yield join(handlers);
  } finally {
    // The workers end with the watcher that holds them, so a restarted watcher starts afresh.
    for (const worker of [schemeWorker, contrastWorker]) {
      if (worker) yield cancel(worker);
    }
  }
}
