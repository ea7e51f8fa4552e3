export { AppColors } from './Colors';
export {
  DarkContrastTheme,
  DarkTheme,
  LightContrastTheme,
  LightTheme,
  themeFor,
  withContrast,
} from './Themes';
export type { AppTheme } from './Themes';
export { platform } from './deviceKind';
export { scale } from './Scale';
export { deviceScreen } from './Screen';
export type { ScreenSize } from './Screen';
export { visuallyHidden } from './hidden';
