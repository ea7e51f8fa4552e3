export { AppColors } from './Colors';
export type { AppColorName } from './Colors';
export {
  DarkContrastTheme,
  DarkTheme,
  LightContrastTheme,
  LightTheme,
  themeFor,
  withContrast,
} from './Themes';
export type { AppRoles, AppTheme } from './Themes';
export { platform } from './deviceKind';
export { scale, makeScale } from './Scale';
export { deviceScreen } from './Screen';
export type { ScreenSize } from './Screen';
