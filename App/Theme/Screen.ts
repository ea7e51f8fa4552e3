import { Dimensions } from 'react-native';

import { platformTraits } from '@app/Platform/traits';

export type ScreenSize = { width: number; height: number };

/**
 * The device screen for layout sizes. On the web build the screen is the monitor, which a
 * browser window rarely fills, so the window stands in for it there.
 */
export function deviceScreen(): ScreenSize {
  const { width, height } = Dimensions.get(platformTraits.layoutFrame);
  return { width, height };
}
