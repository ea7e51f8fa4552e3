import { Appearance } from 'react-native';
import { createSelector } from 'reselect';

import { devicePreferredLanguage } from '@app/Services/Language';
import { themeFor } from '@app/Theme';
import type { RootState } from '../types';
import { wantsHighContrast } from './reducer';

const selectApp = (state: RootState) => state.app;

export const AppSelectors = {
  getMigrationCompleted: createSelector(selectApp, (app) => app.migrationCompleted),
  getBottomTabIndex: createSelector(selectApp, (app) => app.bottomTabIndex),
  // A restored record carries no theme; the system scheme of the moment stands in.
  getAppTheme: (state: RootState) =>
    state.app.appTheme ?? themeFor(Appearance.getColorScheme(), wantsHighContrast(state.app)),
  getHighContrast: createSelector(selectApp, wantsHighContrast),
  getAgeConfirmed: createSelector(selectApp, (app) => app.ageConfirmed),
  /** The language chosen in the drawer; undefined when the app follows the device. */
  getLanguageChoice: createSelector(selectApp, (app) => app.language),
  /** The language the app draws in: the one chosen, else the device's. */
  getLanguage: (state: RootState) => state.app.language ?? devicePreferredLanguage(),
};
