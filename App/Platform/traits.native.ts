import { DeviceType, deviceType } from 'expo-device';
import { Platform } from 'react-native';

import type { PlatformTraits } from './traits.types';

export const platformTraits: PlatformTraits = {
  system: Platform.OS === 'ios' ? 'ios' : 'android',
  tablet: deviceType === DeviceType.TABLET,
  // Phones lay out on their whole screen, the status bar included.
  layoutFrame: 'screen',
  headerEdgeInset: 0,
  namesControlsByContent: false,
  // The phone draws every group at once.
  firstGroups: Infinity,
  // The launch screen covers the first frame on a phone: everything is drawn at once.
  screensInTurn: false,
};
