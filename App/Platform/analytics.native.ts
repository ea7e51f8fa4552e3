import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logScreenView,
} from '@react-native-firebase/analytics';

import type { Analytics } from './analytics.types';

// The Firebase app is configured natively (google-services files), so no set-up call is needed.
export const analytics: Analytics = {
  logAppOpen: async () => logAppOpen(getAnalytics()),
  logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
  logScreenView: async (view) => logScreenView(getAnalytics(), view),
};
