import { Appearance } from 'react-native';

import type { Language } from '@app/Models/Language';
import { themeFor, withContrast, type AppTheme } from '@app/Theme';
import { createReducer } from '../createReducer';
import { AppTypes, type AppPayloads, type AppAction } from './actions';

/** How many tabs the bottom bar holds; a stored index is one of 0 to this less one. */
export const BOTTOM_TAB_COUNT = 3;

export type AppState = {
  ageConfirmed?: boolean;
  bottomTabIndex: number;
  appTheme?: AppTheme;
  migrationCompleted: boolean;
  /** The language chosen in the drawer; absent, the app follows the device's. */
  language?: Language;
  /** The user's own choice in the drawer; absent, the system's wish stands. */
  highContrast?: boolean;
  /** Whether the system asks for more contrast, as last reported. */
  systemHighContrast?: boolean;
};

/** Whether the screens draw in the high-contrast form. */
export function wantsHighContrast(app: AppState): boolean {
  return app.highContrast ?? app.systemHighContrast ?? false;
}

// A record without a theme (a restored one) keeps none: the selector derives it.
function withThemeContrast(app: AppState): AppState {
  return app.appTheme
    ? { ...app, appTheme: withContrast(app.appTheme, wantsHighContrast(app)) }
    : app;
}

// The theme follows the system scheme of the moment the slice is created.
export const INITIAL_APP_STATE: AppState = {
  bottomTabIndex: 0,
  appTheme: themeFor(Appearance.getColorScheme()),
  migrationCompleted: false,
};

const appThemeReducer = (state: AppState, { colorScheme }: AppAction<'setAppTheme'>): AppState => ({
  ...state,
  appTheme: themeFor(colorScheme, wantsHighContrast(state)),
});

const appHighContrastReducer = (
  state: AppState,
  { highContrast }: AppAction<'setHighContrast'>,
): AppState => withThemeContrast({ ...state, highContrast: highContrast === true });

const appSystemHighContrastReducer = (
  state: AppState,
  { highContrast }: AppAction<'setSystemHighContrast'>,
): AppState => withThemeContrast({ ...state, systemHighContrast: highContrast === true });

/**
 * An action without an index selects tab 0.
 */
const appBottomTabIndexReducer = (
  state: AppState,
  { bottomTabIndex }: AppAction<'setBottomTabIndex'>,
): AppState => ({ ...state, bottomTabIndex: bottomTabIndex ?? 0 });

const appAgeConfirmedReducer = (
  state: AppState,
  { ageConfirmed }: AppAction<'setAgeConfirmed'>,
): AppState => ({ ...state, ageConfirmed });

/**
 * Only a literal true counts; undefined becomes false, so the field stays a boolean.
 */
const appMigrationCompletedReducer = (
  state: AppState,
  { migrationCompleted }: AppAction<'setMigrationCompleted'>,
): AppState => ({ ...state, migrationCompleted: migrationCompleted === true });

const appLanguageReducer = (state: AppState, { language }: AppAction<'setLanguage'>): AppState => ({
  ...state,
  language,
});

export const appReducer = createReducer<AppState, AppPayloads>(INITIAL_APP_STATE, {
  [AppTypes.SET_APP_THEME]: appThemeReducer,
  [AppTypes.SET_HIGH_CONTRAST]: appHighContrastReducer,
  [AppTypes.SET_SYSTEM_HIGH_CONTRAST]: appSystemHighContrastReducer,
  [AppTypes.SET_BOTTOM_TAB_INDEX]: appBottomTabIndexReducer,
  [AppTypes.SET_AGE_CONFIRMED]: appAgeConfirmedReducer,
  [AppTypes.SET_MIGRATION_COMPLETED]: appMigrationCompletedReducer,
  [AppTypes.SET_LANGUAGE]: appLanguageReducer,
});
