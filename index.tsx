import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App/App';
import { APP_NAME } from './App/Config/appInfo';
import { nextTask } from './App/Platform/nextTask';
import { startApp } from './App/startup';

function register({ store, persistor }: ReturnType<typeof startApp>) {
  function Root() {
    return <App store={store} persistor={persistor} />;
  }

  // Native hosts launch the component by the app's name; Expo's host and the web page
  // start the one registered as "main".
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
}

// The start-up in a task after the script's own run, where the platform allows. A further split
// before the first render cost the first tile more than it gave back.
nextTask(() => register(startApp()));
