/*
 * Runs the legacy favourites migration through whole app starts, with the real store, saved state
 * and SQLite files but a scripted backend. Each `launch` builds a new store over the same storage,
 * which stands for a restart: what the second start knows comes only from what the first one
 * wrote. Time is faked, so a test must advance it past the write delay before it launches again.
 */
import { AppState } from 'react-native';

import { databaseFolder, sqliteFilesIn, writeDatabase } from '../../test/fixtures/legacySqlite';
import { region } from '../../test/fixtures/records';
import { scripted } from '../../test/fixtures/sagaStore';
import { memorySecureStore, memoryStorage } from '../../test/fixtures/storage';
import type { SqliteFiles } from '@app/Platform/sqlite.types';
import { createAppStore, type AppStore } from '@app/Store';
import { AppActions } from '@app/Store/App/actions';
import { DashboardActions } from '@app/Store/Dashboard/actions';
import { createProtectedStorage, WRITE_DELAY_MS } from '@app/Store/persistStorage';
import { api } from './Api';
import { database, LEGACY_DATABASE } from './Database';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`. The holder is filled later, before each test.
 */
const mockFiles: { current?: SqliteFiles } = {};

jest.mock('./Api', () => ({
  api: { getRegions: jest.fn(), getDashboardBusinessAhead: jest.fn() },
}));
jest.mock('./CrashReporting', () => ({ reportError: jest.fn() }));
jest.mock('@app/Platform/location', () => ({
  locationService: { checkPermission: async () => 'unavailable' },
}));
jest.mock('@app/Platform/sqlite', () => ({
  sqliteFiles: { openExisting: (name: string) => mockFiles.current!.openExisting(name) },
}));

const REGIONS = { region: region(1), regions: [region(1)] };
const ANSWER_DELAY_MS = 100;
const OLD_ONE = { bizBusinessID: 1, bizName: 'Old one' };
const OLD_TWO = { bizBusinessID: 2, bizName: 'Old two' };

let folder: ReturnType<typeof databaseFolder>;
const storage = () => ({ storage: memoryStorage(), secure: memorySecureStore() });

/** One start of the app over the same storage: restore, hand over the store, APP_INIT. */
async function launch({ storage: kept, secure }: ReturnType<typeof storage>): Promise<AppStore> {
  const { store, persistor } = createAppStore({
    storage: createProtectedStorage({ storage: kept, secureStore: secure }),
  });
  // Must come before APP_INIT, so that this start's migration dispatches to the new store and not
  // to the one from the previous launch.
  database.setReduxStore(store);
  store.dispatch(AppActions.appInit());
  // Steps 1 ms at a time until the saved state is restored, for at most 50 ms. That is under the
  // 100 ms the regions answer takes, so the answer cannot overtake the restore.
  for (let tick = 0; tick < 50 && !persistor.getState().bootstrapped; tick += 1) {
    await jest.advanceTimersByTimeAsync(1);
  }
  expect(persistor.getState().bootstrapped).toBe(true);
  // The regions answer, the migration's statements and the writes that follow.
  await jest.advanceTimersByTimeAsync(ANSWER_DELAY_MS + WRITE_DELAY_MS + 50);
  return store;
}

const favourites = (store: AppStore) => store.getState().dashboard.favouriteBusiness;

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
});

describe('legacy favourites across restarts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    folder = databaseFolder();
    writeDatabase(folder.path, LEGACY_DATABASE, { fav_businesses: [OLD_ONE, OLD_TWO] });
    mockFiles.current = sqliteFilesIn(folder.path);
    // The backend answers after the stored state is back, as it does over a real network.
    scripted(api).getRegions.mockImplementation(
      () => new Promise((answer) => setTimeout(answer, ANSWER_DELAY_MS, REGIONS)),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    folder.remove();
  });

  it('does not bring back a legacy favourite the user removed', async () => {
    const device = storage();
    const first = await launch(device);
    expect(favourites(first)).toEqual([OLD_ONE, OLD_TWO]);
    expect(first.getState().app.migrationCompleted).toBe(true);

    // Setting a business that is already a favourite takes it out again. The wait after it lets
    // the removal reach storage, or the second start would restore the old list.
    first.dispatch(DashboardActions.setFavBusiness(OLD_ONE));
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS + 50);

    const second = await launch(device);
    expect(second.getState().dashboard.regions).toEqual([region(1)]);
    // The legacy file still holds both rows, so a second merge would append the first one again as
    // new. The saved completion flag is what prevents that.
    expect(favourites(second)).toEqual([OLD_TWO]);
  });

  it('tries again at the next start when the file could not be read', async () => {
    const device = storage();
    const readable = mockFiles.current!;
    mockFiles.current = { openExisting: () => Promise.reject(new Error('disk I/O error')) };
    const first = await launch(device);
    expect(favourites(first)).toBeUndefined();
    // A failed read must leave the flag false; if it were set, the next start would skip the file
    // and the old favourites would stay lost.
    expect(first.getState().app.migrationCompleted).toBe(false);

    mockFiles.current = readable;
    const second = await launch(device);
    expect(favourites(second)).toEqual([OLD_ONE, OLD_TWO]);
    expect(second.getState().app.migrationCompleted).toBe(true);
  });
});
