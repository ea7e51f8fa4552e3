import type { StatusBarStyle } from 'expo-status-bar';

/** Light icons on Android's black strip; on iOS they follow the theme. */
export function statusBarStyle(os: string, dark: boolean): StatusBarStyle {
  if (os === 'android') {
    return 'light';
  }
  return dark ? 'light' : 'dark';
}
