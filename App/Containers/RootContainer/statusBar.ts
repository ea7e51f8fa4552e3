import type { StatusBarStyle } from 'expo-status-bar';

import type { SystemName } from '@app/Platform/traits.types';

/** Light icons on Android's black strip; on iOS they follow the theme. */
export function statusBarStyle(os: SystemName, dark: boolean): StatusBarStyle {
  if (os === 'android') {
    return 'light';
  }
  return dark ? 'light' : 'dark';
}
