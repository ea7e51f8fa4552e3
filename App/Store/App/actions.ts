import { createActions, type AnyActionOf } from '../createActions';

type AppPayloads = {
  setAppTheme: { colorScheme: string | null };
  setBottomTabIndex: { bottomTabIndex: number };
  setAgeConfirmed: { ageConfirmed: boolean };
  setMigrationCompleted: { migrationCompleted: boolean };
  appInit: object;
};

export const { Types: AppTypes, Creators: AppActions } = createActions<AppPayloads>()({
  setAppTheme: ['colorScheme'],
  setBottomTabIndex: ['bottomTabIndex'],
  setAgeConfirmed: ['ageConfirmed'],
  setMigrationCompleted: ['migrationCompleted'],
  appInit: [],
});

export type AppPayloadMap = AppPayloads;
export type AppAction = AnyActionOf<AppPayloads>;

// Platform app-state reports; only FOREGROUND is served by a watcher.
export const FOREGROUND = { type: 'APP_STATE.FOREGROUND' } as const;
export const BACKGROUND = { type: 'APP_STATE.BACKGROUND' } as const;
export const INACTIVE = { type: 'APP_STATE.INACTIVE' } as const;
