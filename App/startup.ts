import type { Persistor } from 'redux-persist';
import { enableScreens } from 'react-native-screens';

import { firstFrame } from '@app/Platform/firstFrame';
import { pageRequests } from '@app/Platform/pageRequests';
import { push } from '@app/Platform/push';
import { launchScreen } from '@app/Platform/splash';
import { api } from '@app/Services/Api';
import { initSentry, setExceptionHandler } from '@app/Services/CrashReporting';
import { database } from '@app/Services/Database';
import { createAppStore } from '@app/Store';
import { AppActions } from '@app/Store/App/actions';

/** Runs `then` once the stored record is back; before, the restore would overwrite its writes. */
function whenRestored(persistor: Persistor, then: () => void) {
  if (persistor.getState().bootstrapped) {
    then();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    if (persistor.getState().bootstrapped) {
      unsubscribe();
      then();
    }
  });
}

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
  api.setPageRequests(pageRequests);
  database.setReduxStore(store);
  store.dispatch(AppActions.appInit());
  // Before the screens' gate subscribes, so the answer is in before they first draw.
  firstFrame.onAnswer((ageConfirmed) =>
    whenRestored(persistor, () => store.dispatch(AppActions.setAgeConfirmed(ageConfirmed))),
  );
  return { store, persistor };
}
