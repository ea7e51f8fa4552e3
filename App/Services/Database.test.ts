/*
 * Runs the migration over real SQLite files in a temporary folder and checks the favourites in a
 * store with the real reducers. `setUp` seeds the store, hands the database a recording dispatch
 * and returns ways to look at the result. The cases cover what is merged, what counts as done and
 * what a failure leaves for a later try. A legacy file has to be written before `migrate` is
 * called.
 */
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import {
  databaseFolder,
  sqliteFilesIn,
  writeDatabase,
  type LegacyTables,
} from '../../test/fixtures/legacySqlite';
import { business, product } from '../../test/fixtures/records';
import type { SqliteFiles } from '@app/Platform/sqlite.types';
import { rootReducer, type RootState } from '@app/Store';
import { LEGACY_DATABASE, makeDatabase } from './Database';

type Favourites = Pick<RootState['dashboard'], 'favouriteBusiness' | 'favouriteProducts'>;

let folder: ReturnType<typeof databaseFolder>;
beforeEach(() => {
  folder = databaseFolder();
});
afterEach(() => folder.remove());

/** A real store holding the given favourites, with the legacy accessor handed to it. */
function setUp(favourites: Favourites = {}, files: SqliteFiles = sqliteFilesIn(folder.path)) {
  // Reducing from undefined gives the complete default state, so only the favourites need to be
  // filled in.
  const initial = rootReducer(undefined, { type: '@@INIT' });
  const store = createStore(rootReducer, {
    ...initial,
    dashboard: { ...initial.dashboard, ...favourites },
  });
  const dispatched: string[] = [];
  const database = makeDatabase(files);
  // The database gets `dispatch` and no way to read state, so it cannot compare the rows with the
  // favourites already held; that happens in the reducers. The recorded types show which actions
  // were sent and in what order.
  database.setReduxStore({
    dispatch: (action: UnknownAction) => {
      dispatched.push(action.type);
      return store.dispatch(action);
    },
  });
  const favouritesNow = () => {
    const { favouriteBusiness, favouriteProducts } = store.getState().dashboard;
    return { favouriteBusiness, favouriteProducts };
  };
  const completed = () => store.getState().app.migrationCompleted;
  return { database, store, dispatched, favouritesNow, completed };
}

const legacyFile = (tables: LegacyTables) => writeDatabase(folder.path, LEGACY_DATABASE, tables);

describe('legacy favourites migration', () => {
  it.each<[string, LegacyTables | undefined]>([
    ['there is no legacy file', undefined],
    ['the file holds neither table', { other: [{ id: 1 }] }],
    ['both tables are empty', { fav_businesses: [], fav_products: [] }],
  ])('changes no favourite and counts as done when %s', async (_label, tables) => {
    // Undefined means no file is written at all, which is a different case from a file with empty
    // tables.
    if (tables) legacyFile(tables);
    const held = { favouriteBusiness: [business(1)] };
    const app = setUp(held);

    await app.database.migrate();

    expect(app.favouritesNow()).toEqual({ ...held, favouriteProducts: undefined });
    // With no rows to merge, no favourites action goes out, only the completion. A missing file or
    // table is thus a finished migration, not a failed one.
    expect(app.dispatched).toEqual(['SET_MIGRATION_COMPLETED']);
    expect(app.completed()).toBe(true);
  });

  it('appends only the legacy businesses that are new, after the existing ones', async () => {
    legacyFile({
      fav_businesses: [
        { bizBusinessID: 1, bizName: 'Old one', bizLegacy: 'kept' },
        { bizBusinessID: 2, bizName: 'Old two' },
      ],
    });
    // Business 2 is both held and in the file under another name. The held record wins and keeps
    // its place, so only business 1 is appended, with its unknown `bizLegacy` column intact.
    const held = business(2, { bizName: 'Current two' });
    const app = setUp({ favouriteBusiness: [business(9), held] });

    await app.database.migrate();

    expect(app.favouritesNow().favouriteBusiness).toEqual([
      business(9),
      held,
      { bizBusinessID: 1, bizName: 'Old one', bizLegacy: 'kept' },
    ]);
    expect(app.completed()).toBe(true);
  });

  it('merges the products of a file that has only fav_products, keeping the businesses', async () => {
    legacyFile({
      fav_products: [
        { prdProductID: '7', prdName: 'Seven' },
        { prdProductID: 8, prdName: 'Eight' },
      ],
    });
    const app = setUp({ favouriteBusiness: [business(1)], favouriteProducts: [product('7')] });

    await app.database.migrate();

    expect(app.favouritesNow()).toEqual({
      favouriteBusiness: [business(1)],
      favouriteProducts: [product('7'), { prdProductID: 8, prdName: 'Eight' }],
    });
    // The missing businesses table sends no action of its own, and completion comes last, after
    // the merge it vouches for.
    expect(app.dispatched).toEqual(['SET_FAV_PRODUCTS', 'SET_MIGRATION_COMPLETED']);
  });

  it('changes nothing when it runs again over the same rows', async () => {
    // Two rows share id 1, so the merge must also drop duplicates within the file; the first row
    // wins and the twin is left out.
    legacyFile({
      fav_businesses: [{ bizBusinessID: 1 }, { bizBusinessID: 1, bizName: 'twin' }],
      fav_products: [{ prdProductID: 5 }],
    });
    const app = setUp();

    await app.database.migrate();
    const once = app.favouritesNow();
    // Called directly, so the completion flag in the store does not stop it. The result stays the
    // same because the ids are already held.
    await app.database.migrate();

    expect(once).toEqual({
      favouriteBusiness: [{ bizBusinessID: 1 }],
      favouriteProducts: [{ prdProductID: 5 }],
    });
    expect(app.favouritesNow()).toEqual(once);
  });

  // Each row names a step, a pattern for the SQL statement that is made to fail, and the
  // favourites that must be merged all the same. Checks and queries are broken separately for both
  // tables.
  it.each([
    ['the businesses table check', /name='fav_businesses'/, 'favouriteProducts'],
    ['the businesses query', /FROM `fav_businesses`/, 'favouriteProducts'],
    ['the products table check', /name='fav_products'/, 'favouriteBusiness'],
    ['the products query', /FROM `fav_products`/, 'favouriteBusiness'],
  ] as const)(
    'still merges the other table when %s fails, and stays to be done',
    async (_label, failingStatement, merged) => {
      legacyFile({ fav_businesses: [{ bizBusinessID: 1 }], fav_products: [{ prdProductID: 2 }] });
      const app = setUp({}, sqliteFilesIn(folder.path, { failingStatement }));

      await app.database.migrate();

      const favourites = app.favouritesNow();
      expect(favourites[merged]).toHaveLength(1);
      const other = merged === 'favouriteBusiness' ? 'favouriteProducts' : 'favouriteBusiness';
      // Undefined, not an empty list: the failed table sent nothing to the store. Completion is
      // withheld although the other half went in, and a later run can repeat that half without
      // adding duplicates.
      expect(favourites[other]).toBeUndefined();
      expect(app.completed()).toBe(false);
    },
  );

  // These failures come before any table is read, so they use hand-made files: one rejects on
  // opening, the other opens but rejects its transaction.
  it.each<[string, SqliteFiles]>([
    [
      'opening the file',
      {
        openExisting: () => Promise.reject(new Error('file is not a database')),
      },
    ],
    [
      'starting the transaction',
      {
        openExisting: async () => ({
          readTransaction: () => Promise.reject(new Error('database is locked')),
          close: async () => undefined,
        }),
      },
    ],
  ])('stops silently and stays to be done when %s fails', async (_label, files) => {
    const app = setUp({ favouriteBusiness: [business(1)] }, files);

    await expect(app.database.migrate()).resolves.toBeUndefined();

    // Not even the completion is sent, so the migration remains open for another start, while the
    // caller sees a normal end.
    expect(app.dispatched).toEqual([]);
    expect(app.completed()).toBe(false);
  });

  it('reads the file without a store and without failing', async () => {
    legacyFile({ fav_businesses: [{ bizBusinessID: 1 }] });
    // `setReduxStore` is never called here, so the rows read have nowhere to go, and `migrate`
    // must still resolve.
    await expect(makeDatabase(sqliteFilesIn(folder.path)).migrate()).resolves.toBeUndefined();
  });
});
