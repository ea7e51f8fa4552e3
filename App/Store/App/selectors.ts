import { Appearance } from 'react-native';
import { createSelector } from 'reselect';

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
};
