import { enableScreens } from 'react-native-screens';

import { push } from './Platform/push';
import { launchScreen } from './Platform/splash';
import { api } from './Services/Api';
import { initSentry, setExceptionHandler } from './Services/CrashReporting';
import { database } from './Services/Database';
import { createAppStore } from './Store';
import { AppActions } from './Store/App/actions';

/** Runs once when the script starts, before anything is drawn; the order matters. */
export function startApp() {
  setExceptionHandler();
  initSentry();
  // Otherwise the launch screen hides itself at the first frame, before the restore.
  launchScreen.keepVisible();
  push.setBackgroundHandler();
  enableScreens(true);
  const { store, persistor } = createAppStore();
  api.setReduxStore(store);
  database.setReduxStore(store);
  store.dispatch(AppActions.appInit());
  return { store, persistor };
}
