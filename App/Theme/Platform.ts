import { DeviceType, deviceType } from 'expo-device';
import { Platform } from 'react-native';

export const platform = {
  is: {
    ios: Platform.OS === 'ios',
    android: Platform.OS === 'android',
    // A device fact, not a window size: a phone keeps its layout however its window is sized.
    tablet: deviceType === DeviceType.TABLET,
  },
  select<T>(ios: T, other: T): T {
    return Platform.OS === 'ios' ? ios : other;
  },
};
