/*
 * Checks the app selectors against a root state whose app slice is set by hand. The main concern
 * is getAppTheme, which returns a held theme as it is and otherwise derives one from the system
 * scheme and the contrast wishes.
 */
import { Appearance } from 'react-native';

import { DarkContrastTheme, DarkTheme, LightTheme } from '@app/Theme';
import { rootReducer, type RootState } from '../index';
import { AppSelectors } from './selectors';

/**
 * Replaces the app slice whole rather than merging into the initial one, so appTheme is absent
 * unless a case passes it, as in a restored record.
 */
function stateWith(app: Partial<RootState['app']>): RootState {
  const initial = rootReducer(undefined, { type: '@@INIT' });
  return { ...initial, app: { bottomTabIndex: 0, migrationCompleted: false, ...app } };
}

describe('AppSelectors', () => {
  afterEach(() => jest.restoreAllMocks());

  it('getAppTheme gives the held theme whatever the system says', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    expect(AppSelectors.getAppTheme(stateWith({ appTheme: DarkTheme }))).toBe(DarkTheme);
  });

  it('getAppTheme without a held theme follows the system scheme of the moment', () => {
    const restored = stateWith({ bottomTabIndex: 1 });
    // The same state object is read three times while the scheme changes, so a selector memoised
    // on the state would keep returning the first theme.
    const scheme = jest.spyOn(Appearance, 'getColorScheme');

    scheme.mockReturnValue('dark');
    expect(AppSelectors.getAppTheme(restored)).toBe(DarkTheme);
    scheme.mockReturnValue('light');
    expect(AppSelectors.getAppTheme(restored)).toBe(LightTheme);
    scheme.mockReturnValue(null);
    expect(AppSelectors.getAppTheme(restored)).toBe(LightTheme);
  });

  it('reads the stored fields', () => {
    const state = stateWith({ bottomTabIndex: 2, ageConfirmed: false, migrationCompleted: true });
    expect(AppSelectors.getBottomTabIndex(state)).toBe(2);
    expect(AppSelectors.getAgeConfirmed(state)).toBe(false);
    expect(AppSelectors.getMigrationCompleted(state)).toBe(true);
    // An unanswered age question stays undefined, distinct from a stored false.
    expect(AppSelectors.getAgeConfirmed(stateWith({}))).toBeUndefined();
  });

  it('derives a restored theme in the contrast the user chose', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const restored = stateWith({ highContrast: true });
    expect(AppSelectors.getAppTheme(restored)).toBe(DarkContrastTheme);
    expect(AppSelectors.getHighContrast(restored)).toBe(true);
    expect(AppSelectors.getHighContrast(stateWith({ systemHighContrast: true }))).toBe(true);
    expect(AppSelectors.getHighContrast(stateWith({}))).toBe(false);
  });
});
