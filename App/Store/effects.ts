import type { Action } from 'redux';
import { call, takeLatest, type ActionPattern } from 'redux-saga/effects';

import { reportError } from '@app/Services/CrashReporting';

type Worker<A extends Action> = (action: A) => Generator<unknown, void, never>;

// A handler's own failure must never end the watcher that runs it.
function guarded<A extends Action>(worker: Worker<A>) {
  return function* guardedWorker(action: A) {
    try {
      yield call(worker, action);
    } catch (error) {
      reportError(error);
    }
  };
}

/** Take-latest with the handler guarded. */
export function takeLatestGuarded<A extends Action>(pattern: ActionPattern<A>, worker: Worker<A>) {
  return takeLatest(pattern, guarded(worker));
}
