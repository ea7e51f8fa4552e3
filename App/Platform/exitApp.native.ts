import { BackHandler, Platform } from 'react-native';

import type { ExitApp } from './exitApp.types';

// Android ends the process. iOS has no public way for an app to end itself (the review rules
// forbid calling exit), so there nothing happens: the caller's dialog stays up and, being
// undismissable, keeps the app unusable until the user leaves it.
export const exitApp: ExitApp = () => {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
  }
};
