import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scale } from '@app/Theme';

/** Room the floating tab bar takes at the bottom of the screen. */
export function bottomTabPadding(bottomInset: number): number {
  return scale(56) + bottomInset;
}

export function useBottomTabPadding(): number {
  return bottomTabPadding(useSafeAreaInsets().bottom);
}
