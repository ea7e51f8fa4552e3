import { all, call, delay, spawn } from 'redux-saga/effects';

import { reportError } from '@app/Services/CrashReporting';
import { appWatcher } from './App/watcher';
import { authWatcher } from './Auth/watcher';
import { dashboardWatcher } from './Dashboard/watcher';
import { dealWatcher } from './Deal/watcher';
import { mapWatcher } from './Map/watcher';
import { searchWatcher } from './Search/watcher';

const WATCHERS = [
  appWatcher,
  authWatcher,
  dashboardWatcher,
  mapWatcher,
  dealWatcher,
  searchWatcher,
];

export const FIRST_RESTART_DELAY_MS = 1000;
const MAX_RESTART_DELAY_MS = 60000;

// Each watcher runs detached and is restarted if it ever fails, so one slice's fault
// neither ends the root worker nor stops the other watchers. The pause before a restart
// keeps a watcher that fails as it starts from spinning the script thread for ever.
function keepAlive(watcher: () => Generator) {
  return spawn(function* keptAlive() {
    let pause = FIRST_RESTART_DELAY_MS;
    while (true) {
      try {
        yield call(watcher);
        return;
      } catch (error) {
        reportError(error);
      }
      yield delay(pause);
      pause = Math.min(pause * 2, MAX_RESTART_DELAY_MS);
    }
  });
}

export function* rootSaga() {
  yield all(WATCHERS.map(keepAlive));
}
