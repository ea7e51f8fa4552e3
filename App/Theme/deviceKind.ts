import { Platform } from 'react-native';

import { isTablet } from '@app/Platform/traits';

export const platform = {
  is: {
    ios: Platform.OS === 'ios',
    android: Platform.OS === 'android',
    // A device fact, not a window size: a phone keeps its layout however its window is sized.
    tablet: isTablet,
  },
  // Native headers keep their items off the screen's edges; the web header leaves that to
  // the items, as its own buttons carry their margins.
  headerEdgeInset: Platform.OS === 'web' ? 11 : 0,
  select<T>(ios: T, other: T): T {
    return Platform.OS === 'ios' ? ios : other;
  },
};
