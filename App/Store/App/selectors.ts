import { Appearance } from 'react-native';
import { createSelector } from 'reselect';

import { themeForScheme } from '@app/Theme';
import type { RootState } from '../types';

const selectApp = (state: RootState) => state.app;

export const AppSelectors = {
  getMigrationCompleted: createSelector(selectApp, (app) => app.migrationCompleted),
  getBottomTabIndex: createSelector(selectApp, (app) => app.bottomTabIndex),
  // A restored record carries no theme; the system scheme of the moment stands in.
  getAppTheme: (state: RootState) =>
    state.app.appTheme ?? themeForScheme(Appearance.getColorScheme()),
  getAgeConfirmed: createSelector(selectApp, (app) => app.ageConfirmed),
};
