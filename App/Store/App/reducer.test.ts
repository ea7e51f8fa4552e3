/*
 * Runs the app slice's reducer directly, without a store, on small hand-made records. It covers
 * how the scheme, the user's contrast choice and the system's contrast wish together decide the
 * held theme, and that other fields change alone. The last cases reload the module to see the
 * initial record being made from the system scheme.
 */
import { DarkContrastTheme, DarkTheme, LightContrastTheme, LightTheme } from '@app/Theme';
import { AppActions, AppTypes, type AppAction } from './actions';
import { appReducer, type AppState } from './reducer';

/**
 * Neither contrast field is set here, so contrast counts as off until an action changes it.
 */
const start: AppState = { bottomTabIndex: 0, appTheme: LightTheme, migrationCompleted: false };

describe('app slice', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', DarkTheme],
    ['light', LightTheme],
    [null, LightTheme],
    ['no-preference', LightTheme],
  ])('setAppTheme(%p) holds the matching theme record', (colorScheme, theme) => {
    // Starts from the opposite theme, so a reducer that left the record as it was would fail.
    const from = { ...start, appTheme: colorScheme === 'dark' ? LightTheme : DarkTheme };
    expect(appReducer(from, AppActions.setAppTheme(colorScheme)).appTheme).toBe(theme);
  });

  it('setAppTheme without a scheme gives the light theme', () => {
    expect(appReducer({ ...start, appTheme: DarkTheme }, AppActions.setAppTheme()).appTheme).toBe(
      LightTheme,
    );
  });

  describe('contrast', () => {
    const { setAppTheme, setHighContrast, setSystemHighContrast } = AppActions;
    // Applies the actions from left to right, each to the record the one before it returned.
    const run = (from: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, from);

    it.each([
      ['the system asks', [setSystemHighContrast(true)], LightContrastTheme],
      [
        'the system asks, then the scheme turns dark',
        [setSystemHighContrast(true), setAppTheme('dark')],
        DarkContrastTheme,
      ],
      [
        'the system stops asking',
        [setSystemHighContrast(true), setSystemHighContrast(false)],
        LightTheme,
      ],
      ['the user chooses it', [setHighContrast(true)], LightContrastTheme],
      [
        'the user turns it off while the system asks',
        [setSystemHighContrast(true), setHighContrast(false)],
        LightTheme,
      ],
      [
        'the user turned it off, then the system asks',
        [setHighContrast(false), setSystemHighContrast(true)],
        LightTheme,
      ],
      [
        'the user chose it, then the system stops asking',
        [setHighContrast(true), setSystemHighContrast(false)],
        LightContrastTheme,
      ],
    ])('draws in the right form when %s', (_label, actions, theme) => {
      // The user's choice wins over the system's wish even when it is false: after
      // setHighContrast(false) and setSystemHighContrast(true), false ?? true gives false and the
      // theme stays light, in whichever order the two arrive.
      expect(run(start, ...actions).appTheme).toBe(theme);
    });

    it('keeps a restored record without a theme, for the selector to derive it', () => {
      // Drops appTheme from the copy. Both wishes must still be stored, because the selector needs
      // them to derive the theme later.
      const { appTheme: _none, ...restored } = start;
      const next = run(restored, setSystemHighContrast(true), setHighContrast(true));
      expect(next.appTheme).toBeUndefined();
      expect(next).toMatchObject({ highContrast: true, systemHighContrast: true });
    });
  });

  it.each([
    ['setBottomTabIndex', AppActions.setBottomTabIndex(2), { bottomTabIndex: 2 }],
    ['setAgeConfirmed(true)', AppActions.setAgeConfirmed(true), { ageConfirmed: true }],
    ['setAgeConfirmed(false)', AppActions.setAgeConfirmed(false), { ageConfirmed: false }],
  ])('%s changes only its field, in a new record', (_name, action, change) => {
    // Freezing the record guards against a reducer that writes to its input instead of copying it.
    const frozen = Object.freeze({ ...start });
    const next = appReducer(frozen, action);
    expect(next).toEqual({ ...start, ...change });
    expect(next).not.toBe(frozen);
  });

  it.each([[AppActions.appInit()], [{ type: 'APP_STATE.FOREGROUND' }], [{ type: 'OTHER' }]])(
    '%p leaves the record untouched',
    (action) => {
      // Compares by identity: an action the slice doesn't handle returns the very same record, not
      // an equal copy.
      expect(appReducer(start, action)).toBe(start);
    },
  );

  it('publishes the type texts', () => {
    expect(AppTypes).toMatchObject({
      SET_APP_THEME: 'SET_APP_THEME',
      SET_BOTTOM_TAB_INDEX: 'SET_BOTTOM_TAB_INDEX',
      SET_AGE_CONFIRMED: 'SET_AGE_CONFIRMED',
      APP_INIT: 'APP_INIT',
    });
  });

  it.each([
    ['dark', DarkTheme],
    ['light', LightTheme],
    [null, LightTheme],
  ] as const)('starts with the theme of the system scheme %p', (scheme, theme) => {
    // The initial record is made as the module loads, so each scheme needs a fresh copy.
    jest.isolateModules(() => {
      // The scheme must be mocked on the react-native copy of this isolated registry, and before
      // the reducer is required: the reducer reads it once, while loading. A spy on a copy
      // imported outside would not reach it.
      const fresh: typeof import('react-native') = require('react-native');
      jest.spyOn(fresh.Appearance, 'getColorScheme').mockReturnValue(scheme);
      const { appReducer: freshReducer }: typeof import('./reducer') = require('./reducer');
      expect(freshReducer(undefined, { type: '@@INIT' })).toEqual({
        bottomTabIndex: 0,
        appTheme: theme,
        migrationCompleted: false,
      });
    });
  });
});
