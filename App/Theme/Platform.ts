import { Platform } from 'react-native';

export const platform = {
  is: {
    ios: Platform.OS === 'ios',
    android: Platform.OS === 'android',
  },
  select<T>(ios: T, other: T): T {
    return Platform.OS === 'ios' ? ios : other;
  },
};
