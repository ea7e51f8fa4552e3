/*
 * Wraps the app's screens in its providers, from gesture handling and safe-area insets through the
 * Redux store to the language. PersistGate shows the loading screen until the persistor has
 * restored the saved state, so the root container and the stack first render with that state in
 * place. The caller creates the store and its persistor and passes in both.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { RootBoundary } from '@app/Components/Widgets/ErrorBoundary';
import { LoadingFull } from '@app/Components/Controls/LoadingFull';
import { InChosenLanguage, LanguageHost } from '@app/Components/Widgets/LanguageHost';
import { RootContainer } from '@app/Containers/RootContainer/RootContainer';
import { RootStack } from '@app/Navigation/RootStack';
import { GestureRoot } from '@app/Platform/GestureRoot';
import { lockPortrait } from '@app/Platform/lockPortrait';
import type { AppStore } from '@app/Store';

type Props = { store: AppStore; persistor: Persistor };

export function App({ store, persistor }: Props) {
  // The empty list runs this once, on mount; whatever lockPortrait returns is what React takes as
  // the cleanup.
  useEffect(lockPortrait, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <LanguageHost>
            {/* Inside the store, whose theme its message takes, and the language, whose words. */}
            <RootBoundary>
              <PersistGate loading={<LoadingFull />} persistor={persistor}>
                <InChosenLanguage>
                  <RootContainer />
                  <RootStack />
                </InChosenLanguage>
              </PersistGate>
            </RootBoundary>
          </LanguageHost>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
