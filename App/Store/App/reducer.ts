import { Appearance } from 'react-native';

import type { Language } from '@app/Models/Language';
import { themeForScheme, type AppTheme } from '@app/Theme';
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
};

// The theme follows the system scheme of the moment the slice is created.
export const INITIAL_APP_STATE: AppState = {
  bottomTabIndex: 0,
  appTheme: themeForScheme(Appearance.getColorScheme()),
  migrationCompleted: false,
};

const appThemeReducer = (state: AppState, { colorScheme }: AppAction<'setAppTheme'>): AppState => ({
  ...state,
  appTheme: themeForScheme(colorScheme),
});

const appBottomTabIndexReducer = (
  state: AppState,
  { bottomTabIndex }: AppAction<'setBottomTabIndex'>,
): AppState => ({ ...state, bottomTabIndex: bottomTabIndex ?? 0 });

const appAgeConfirmedReducer = (
  state: AppState,
  { ageConfirmed }: AppAction<'setAgeConfirmed'>,
): AppState => ({ ...state, ageConfirmed });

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
  [AppTypes.SET_BOTTOM_TAB_INDEX]: appBottomTabIndexReducer,
  [AppTypes.SET_AGE_CONFIRMED]: appAgeConfirmedReducer,
  [AppTypes.SET_MIGRATION_COMPLETED]: appMigrationCompletedReducer,
  [AppTypes.SET_LANGUAGE]: appLanguageReducer,
});
