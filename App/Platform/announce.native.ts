import { AccessibilityInfo, Platform } from 'react-native';

import type { Announce } from './announce.types';

// Android speaks a live region's new content by itself; iOS has no live regions.
export const announce: Announce = (text, urgent) => {
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: !urgent });
  }
};
