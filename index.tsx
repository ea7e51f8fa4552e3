import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App/App';
import { APP_NAME } from './App/Config/appInfo';
import { startApp } from './App/startup';

const { store, persistor } = startApp();

function Root() {
  return <App store={store} persistor={persistor} />;
}

// Native hosts launch the component by the app's name; Expo's host and the web page
// start the one registered as "main".
AppRegistry.registerComponent(APP_NAME, () => Root);
registerRootComponent(Root);
