import { all, call, spawn } from 'redux-saga/effects';

import { reportError } from '../Services/CrashReporting';
import { appWatcher } from './App/watcher';
import { authWatcher } from './Auth/watcher';
import { dashboardWatcher } from './Dashboard/watcher';
import { dealWatcher } from './Deal/watcher';
import { mapWatcher } from './Map/watcher';
import { searchWatcher } from './Search/watcher';

export const WATCHERS = [
  appWatcher,
  authWatcher,
  dashboardWatcher,
  mapWatcher,
  dealWatcher,
  searchWatcher,
];

// Each watcher runs detached and is restarted if it ever fails, so one slice's fault
// neither ends the root worker nor stops the other watchers.
function keepAlive(watcher: () => Generator) {
  return spawn(function* keptAlive() {
    while (true) {
      try {
        yield call(watcher);
        return;
      } catch (error) {
        reportError(error);
      }
    }
  });
}

export function* rootSaga() {
  yield all(WATCHERS.map(keepAlive));
}
