import { Appearance } from 'react-native';

import { themeForScheme, type AppTheme } from '../../Theme';
import { createReducer } from '../createReducer';
import { AppTypes, type AppPayloadMap } from './actions';
import type { ActionOf } from '../createActions';

/** How many tabs the bottom bar holds; a stored index is one of 0 to this less one. */
export const BOTTOM_TAB_COUNT = 3;

export type AppState = {
  ageConfirmed?: boolean;
  bottomTabIndex: number;
  appTheme?: AppTheme;
  migrationCompleted: boolean;
};

export function createInitialAppState(): AppState {
  return {
    bottomTabIndex: 0,
    appTheme: themeForScheme(Appearance.getColorScheme()),
    migrationCompleted: false,
  };
}

export const appThemeReducer = (
  state: AppState,
  { colorScheme }: ActionOf<AppPayloadMap, 'setAppTheme'>,
): AppState => ({ ...state, appTheme: themeForScheme(colorScheme) });

export const appBottomTabIndexReducer = (
  state: AppState,
  { bottomTabIndex }: ActionOf<AppPayloadMap, 'setBottomTabIndex'>,
): AppState => ({ ...state, bottomTabIndex: bottomTabIndex ?? 0 });

export const appAgeConfirmedReducer = (
  state: AppState,
  { ageConfirmed }: ActionOf<AppPayloadMap, 'setAgeConfirmed'>,
): AppState => ({ ...state, ageConfirmed });

const appMigrationCompletedReducer = (
  state: AppState,
  { migrationCompleted }: ActionOf<AppPayloadMap, 'setMigrationCompleted'>,
): AppState => ({ ...state, migrationCompleted: migrationCompleted === true });

export const appReducer = createReducer<AppState, AppPayloadMap>(createInitialAppState(), {
  [AppTypes.SET_APP_THEME]: appThemeReducer,
  [AppTypes.SET_BOTTOM_TAB_INDEX]: appBottomTabIndexReducer,
  [AppTypes.SET_AGE_CONFIRMED]: appAgeConfirmedReducer,
  [AppTypes.SET_MIGRATION_COMPLETED]: appMigrationCompletedReducer,
});
