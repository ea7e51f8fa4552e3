import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App/App';
import { startApp } from './App/startup';
import manifest from './app.json';

const { store, persistor } = startApp();

function Root() {
  return <App store={store} persistor={persistor} />;
}

// Native hosts launch the component by the manifest's name; Expo's host and the web page
// start the one registered as "main".
AppRegistry.registerComponent(manifest.name, () => Root);
registerRootComponent(Root);
