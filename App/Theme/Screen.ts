import { Dimensions, Platform } from 'react-native';

export type ScreenSize = { width: number; height: number };

/**
 * The device screen for layout sizes. On the web build the screen is the monitor, which a
 * browser window rarely fills, so the window stands in for it there.
 */
export function deviceScreen(): ScreenSize {
  const { width, height } = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');
  return { width, height };
}
