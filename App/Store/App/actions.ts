import type { Language } from '@app/Models/Language';
import { createActions, type SliceAction } from '../createActions';

export type AppPayloads = {
  setAppTheme: { colorScheme: string | null };
  setHighContrast: { highContrast: boolean };
  setSystemHighContrast: { highContrast: boolean };
  setBottomTabIndex: { bottomTabIndex: number };
  setAgeConfirmed: { ageConfirmed: boolean };
  setMigrationCompleted: { migrationCompleted: boolean };
  /** A language chosen in the drawer; none follows the device's. */
  setLanguage: { language?: Language };
  appInit: object;
};

export const { Types: AppTypes, Creators: AppActions } = createActions<AppPayloads>()({
  setAppTheme: ['colorScheme'],
  setHighContrast: ['highContrast'],
  setSystemHighContrast: ['highContrast'],
  setBottomTabIndex: ['bottomTabIndex'],
  setAgeConfirmed: ['ageConfirmed'],
  setMigrationCompleted: ['migrationCompleted'],
  setLanguage: ['language'],
  appInit: [],
});

/** One of the slice's actions; `AppAction<'name'>` is the one that creator builds. */
export type AppAction<K extends keyof AppPayloads = keyof AppPayloads> = SliceAction<
  AppPayloads,
  K
>;

// Platform app-state reports; only FOREGROUND is served by a watcher.
export const FOREGROUND = { type: 'APP_STATE.FOREGROUND' } as const;
export const BACKGROUND = { type: 'APP_STATE.BACKGROUND' } as const;
export const INACTIVE = { type: 'APP_STATE.INACTIVE' } as const;
