/*
 * Runs the real store over in-memory storages and checks what is written, what comes back, and
 * when the writes happen. A case usually places a record in the storage, starts a store over it,
 * dispatches changes and reads the record again; the token has its own protected storage beside
 * it. Time is faked, so nothing is restored or written until a case advances the clock. `start`
 * waits out the restore and the writes it causes, while `writesSettle` and `stagedOnly` advance
 * past the write delay or stop short of it. A separate group at the end limits how large a value
 * can be read back.
 */
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

import { business, deal, group, product, region, user } from '../../test/fixtures/records';
import { CategoryType } from '@app/Models/CategoryType';
import { memorySecureStore, memoryStorage } from '../../test/fixtures/storage';
import { reportError } from '@app/Services/CrashReporting';
import { AppActions } from './App/actions';
import { AuthActions } from './Auth/actions';
import { DashboardActions } from './Dashboard/actions';
import { MapActions } from './Map/actions';
import { STORED_MAP_BUSINESSES } from './Map/merge';
import { createAppStore, rootReducer, type AppStore, type RootState } from './index';
import { storedCopy } from './persistConfig';
import { PERSIST_KEY } from './storedRecord';
import { createProtectedStorage, TOKEN_NAME, WRITE_DELAY_MS } from './persistStorage';

jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

type Storage = ReturnType<typeof memoryStorage>;
type Secure = ReturnType<typeof memorySecureStore>;

/** The record as redux-persist writes it: slice name → that slice's JSON text. */
function serialize(slices: Record<string, unknown>): string {
  // The record is JSON within JSON: `{ map: { isFetching: true } }` becomes an object whose `map`
  // is the text `{"isFetching":true}`. This is what lets a case damage one slice's text and leave
  // the outer record readable.
  const texts = Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  return JSON.stringify(texts);
}

/**
 * Undoes both layers of `serialize`, first the record and then each slice's text. It throws when
 * nothing is stored, so a write that never came fails the case with a clear message.
 */
function storedRecord(storage: Storage): Record<string, unknown> {
  const raw = storage.items.get(`persist:${PERSIST_KEY}`);
  if (raw === undefined) {
    throw new Error('nothing stored');
  }
  const texts = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, JSON.parse(text)]));
}

/**
 * An undefined state makes the reducers return their defaults, which the cases use as the picture
 * of a clean start.
 */
const initial = rootReducer(undefined, { type: '@@INIT' });

/**
 * The `isFetching` flags are true although they are not stored fields, so a restore that took them
 * over would leave a slice loading and fail the comparisons. There is no token here; cases place
 * it in the protected storage.
 */
const STORED = {
  app: { bottomTabIndex: 2, ageConfirmed: true, migrationCompleted: true, highContrast: true },
  auth: { user: user('ann'), isFetching: true },
  dashboard: {
    selectedRegion: region(3),
    favouriteBusiness: [business(12)],
    favouriteProducts: [product('7')],
  },
  map: { businesses: [business(5)], loadedAt: 1_798_000_000_000, isFetching: true },
  deal: { dealGroup: { Today: [deal(9)] }, loadedAt: 1_798_000_100_000, isFetching: true },
  _persist: { version: 1, rehydrated: true },
};

/**
 * Advances the fake clock one millisecond at a time, since the restore needs timers and promises
 * to take turns. The limit of 50 steps and the closing check turn a restore that never finishes
 * into a failure instead of an endless loop.
 */
async function whenRestored(persistor: Persistor) {
  for (let tick = 0; tick < 50 && !persistor.getState().bootstrapped; tick += 1) {
    await jest.advanceTimersByTimeAsync(1);
  }
  expect(persistor.getState().bootstrapped).toBe(true);
}

/** Lets redux-persist stage the change and the storage fold its writes. */
const writesSettle = () => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS + 50);

/**
 * Returns a store whose restore is complete and whose start-up writes are done, so a case that
 * clears the mocks afterwards counts its own writes alone. `onLeave` is passed to the storage,
 * which hands it the function to call when the app leaves the foreground.
 */
async function start(storage: Storage, secure: Secure, onLeave?: (leaving: () => void) => void) {
  const { store, persistor } = createAppStore({
    storage: createProtectedStorage({ storage, secureStore: secure, onLeave }),
  });
  await whenRestored(persistor);
  await writesSettle();
  return store;
}

beforeAll(() => {
  // `appStateEnhancer` has no action for 'unknown', so its report of the current state at start-up
  // dispatches nothing into these stores.
  Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
});

describe('persisted state', () => {
  beforeEach(() => {
    // Must come before a store is created, so that the timers the store and the storage set are
    // fake ones.
    jest.useFakeTimers();
    jest.mocked(reportError).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes only the stored slices and fields under "BV", without the token', async () => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) });
    const secure = memorySecureStore({ [TOKEN_NAME]: 'secret-token' });
    const store = await start(storage, secure);

    // One change to a stored field and two to fields that are not stored. The record must show the
    // new tab index and neither the theme nor the system's contrast setting.
    store.dispatch(AppActions.setBottomTabIndex(1));
    store.dispatch(AppActions.setAppTheme('dark'));
    store.dispatch(AppActions.setSystemHighContrast(true));
    await writesSettle();

    const record = storedRecord(storage);
    expect(record.app).toEqual({
      bottomTabIndex: 1,
      ageConfirmed: true,
      migrationCompleted: true,
      highContrast: true,
    });
    expect(record.auth).toEqual({ user: user('ann') });
    expect(record.dashboard).toEqual(STORED.dashboard);
    expect(record._persist).toMatchObject({ version: 1 });
    // Searches the raw text, so the token would be found in whichever slice it had slipped into.
    expect(storage.items.get(`persist:${PERSIST_KEY}`)).not.toContain('secret-token');
    expect(secure.items.get(TOKEN_NAME)).toBe('secret-token');
  });

  it('stores exactly the listed fields of each slice', () => {
    // Every field of every slice holds a value, so any field that is stored shows.
    const everyField: RootState = {
      app: {
        ...initial.app,
        ageConfirmed: true,
        language: 'fr',
        highContrast: true,
        systemHighContrast: true,
      },
      auth: { token: 't', user: user('ann'), isFetching: true, error: { email: ['taken'] } },
      dashboard: {
        regions: [region(1)],
        selectedRegion: region(1),
        categoryType: CategoryType.brand,
        allCategories: [group('Brands', [business(1)])],
        displayCategories: { Brands: [business(1)] },
        favouriteBusiness: [business(2)],
        favouriteProducts: [product('3')],
        loadedAt: 1,
        isFetching: true,
        isResetting: true,
      },
      map: { businesses: [business(4)], recentIds: [4], loadedAt: 2, isFetching: true },
      deal: { dealGroup: { Today: [deal(5)] }, loadedAt: 3, isFetching: true },
      search: { businesses: [business(6)], products: [], deals: [], isFetching: true },
    };
    // Compares field names and not values; they are sorted because the order of keys does not
    // matter.
    const stored = Object.fromEntries(
      Object.entries(everyField).map(([name, slice]) => [
        name,
        Object.keys(storedCopy(name, slice)).sort(),
      ]),
    );
    expect(stored).toEqual({
      app: ['ageConfirmed', 'bottomTabIndex', 'highContrast', 'language', 'migrationCompleted'],
      // The token goes to protected storage on the way out (see the first test).
      auth: ['token', 'user'],
      dashboard: ['favouriteBusiness', 'favouriteProducts', 'selectedRegion'],
      map: ['businesses', 'loadedAt', 'recentIds'],
      deal: ['dealGroup', 'loadedAt'],
      // Not a stored slice: never written at all.
      search: ['businesses', 'deals', 'isFetching', 'products'],
    });
  });

  it('drops the fields that are not stored on the first write of a first start', async () => {
    const storage = memoryStorage();
    const store = await start(storage, memorySecureStore());
    // False is an answer in its own right: the field must appear in the record, unlike a question
    // not yet answered, which leaves no field.
    store.dispatch(AppActions.setAgeConfirmed(false));
    await writesSettle();

    const record = storedRecord(storage);
    expect(record.app).toEqual({
      bottomTabIndex: 0,
      migrationCompleted: false,
      ageConfirmed: false,
    });
    // The slice's default state holds nothing but loading flags, so its stored copy is an empty
    // object, while the slice itself is still present.
    expect(record.dashboard).toEqual({});
    expect(record).not.toHaveProperty('search');
  });

  it('restores every stored slice whole, with the token and with loading flags cleared', async () => {
    // Adds the dashboard's two flags, which `STORED` leaves out, so that every loading flag is
    // true in the record.
    const withFlags = {
      ...STORED,
      dashboard: { ...STORED.dashboard, isFetching: true, isResetting: true },
    };
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(withFlags) });
    const store = await start(storage, memorySecureStore({ [TOKEN_NAME]: 'secret-token' }));
    const state = store.getState();

    expect(state.app).toEqual(STORED.app);
    // The record holds no token; this one was read from the protected storage and joined to the
    // restored user.
    expect(state.auth).toEqual({ user: user('ann'), isFetching: false, token: 'secret-token' });
    expect(state.dashboard).toEqual({ ...STORED.dashboard, isFetching: false, isResetting: false });
    expect(state.map).toEqual({
      businesses: [business(5)],
      loadedAt: 1_798_000_000_000,
      isFetching: false,
    });
    expect(state.deal).toEqual({
      dealGroup: { Today: [deal(9)] },
      loadedAt: 1_798_000_100_000,
      isFetching: false,
    });
    expect(state.search).toEqual(initial.search);
  });

  // A row gives a label, the damage as slice name to raw slice text, and a check of the restored
  // state. Some texts are not usable as a slice at all, which costs that slice its contents.
  // Others are sound JSON with a wrong field, which costs that field alone.
  it.each<[string, Record<string, unknown>, (store: AppStore) => void]>([
    [
      'an unreadable dashboard',
      { dashboard: '{bad' },
      (store) =>
        expect(store.getState().dashboard).toEqual({ isFetching: false, isResetting: false }),
    ],
    [
      'a map that is a list',
      { map: '[1,2]' },
      (store) => expect(store.getState().map).toEqual({ isFetching: false }),
    ],
    [
      'favourites that are text',
      { dashboard: JSON.stringify({ ...STORED.dashboard, favouriteBusiness: 'garbage' }) },
      (store) => {
        expect(store.getState().dashboard.favouriteBusiness).toBeUndefined();
        expect(store.getState().dashboard.selectedRegion).toEqual(region(3));
        // Adding a favourite afterwards shows that the reducer can build on the slice once the bad
        // text is gone.
        store.dispatch(DashboardActions.setFavBusiness(business(1)));
        expect(store.getState().dashboard.favouriteBusiness).toEqual([business(1)]);
      },
    ],
    [
      'load times that are text or no moment',
      {
        map: JSON.stringify({ ...STORED.map, loadedAt: '14:05' }),
        deal: JSON.stringify({ ...STORED.deal, loadedAt: -1 }),
      },
      (store) => {
        // '14:05' is no number and -1 is no valid time. Both are dropped, while the businesses and
        // groups they dated stay.
        expect(store.getState().map).toEqual({ businesses: [business(5)], isFetching: false });
        expect(store.getState().deal).toEqual({
          dealGroup: { Today: [deal(9)] },
          isFetching: false,
        });
      },
    ],
    [
      'an age answer and a contrast choice that are text',
      { app: JSON.stringify({ ...STORED.app, ageConfirmed: 'yes', highContrast: 'on' }) },
      (store) =>
        expect(store.getState().app).toEqual({ bottomTabIndex: 2, migrationCompleted: true }),
    ],
    [
      'a language the app does not have',
      { app: JSON.stringify({ ...STORED.app, language: 'de' }) },
      (store) =>
        expect(store.getState().app).toEqual({
          bottomTabIndex: 2,
          ageConfirmed: true,
          migrationCompleted: true,
          highContrast: true,
        }),
    ],
    [
      'a tab index that names no tab',
      { app: JSON.stringify({ ...STORED.app, bottomTabIndex: 99 }) },
      (store) =>
        expect(store.getState().app).toEqual({
          bottomTabIndex: 0,
          ageConfirmed: true,
          migrationCompleted: true,
          highContrast: true,
        }),
    ],
    [
      'a region without an id and a user that is text',
      {
        dashboard: JSON.stringify({ ...STORED.dashboard, selectedRegion: { plName: 'x' } }),
        auth: JSON.stringify({ user: 'ann' }),
      },
      (store) => {
        const { dashboard, auth } = store.getState();
        // A region without an id cannot be used for a load, so it is dropped as a whole; the
        // favourites beside it stay.
        expect(dashboard.selectedRegion).toBeUndefined();
        expect(dashboard.favouriteBusiness).toEqual(STORED.dashboard.favouriteBusiness);
        expect(auth).toEqual({ isFetching: false });
      },
    ],
  ])(
    'restores a record with %s, keeping every other slice and field',
    async (_label, damage, check) => {
      // Parses the outer layer alone, so the slices are still texts and the spread below swaps
      // whole slices by name. Damage to `map` replaces the map's text and touches no other.
      const texts = JSON.parse(serialize(STORED)) as Record<string, string>;
      const storage = memoryStorage({
        [`persist:${PERSIST_KEY}`]: JSON.stringify({ ...texts, ...damage }),
      });
      const store = await start(storage, memorySecureStore());
      const state = store.getState();

      check(store);
      // The expected state comes from a second store started on the undamaged record, so both
      // sides have been through the same restore and its defaults.
      const whole = (
        await start(
          memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) }),
          memorySecureStore(),
        )
      ).getState();
      const kept = (['app', 'auth', 'dashboard', 'map', 'deal'] as const).filter(
        (name) => !(name in damage),
      );
      // Keeps the loop below from passing on a short list: two damaged slices of five leave 3, and
      // one leaves 4.
      expect(kept.length).toBeGreaterThan(2);
      for (const name of kept) {
        expect(state[name]).toEqual(whole[name]);
      }
    },
  );

  it('restores the record signed out when the token cannot be read, keeping the rest', async () => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) });
    const secure = memorySecureStore({ [TOKEN_NAME]: 'sealed-under-a-lost-key' });
    // The token is there but reading it fails, which is different from an empty storage: the
    // failure has to be reported and still must not cost the rest of the record.
    secure.getItem.mockRejectedValue(new Error('key invalidated'));
    const store = await start(storage, secure);
    const state = store.getState();

    // The record does hold the user, but a user without a token would look signed in, so both are
    // absent.
    expect(state.auth).toEqual({ isFetching: false });
    expect(state.app).toEqual(STORED.app);
    expect(state.dashboard).toEqual({ ...STORED.dashboard, isFetching: false, isResetting: false });
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'key invalidated' }),
    );

    // The next write keeps the record and removes what is left of the token.
    store.dispatch(AppActions.setBottomTabIndex(1));
    await writesSettle();
    expect(storedRecord(storage).dashboard).toEqual(STORED.dashboard);
    expect(secure.items.has(TOKEN_NAME)).toBe(false);
  });

  it('replaces a change made before the restore with the restored record', async () => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) });
    // Does not use `start`, which would wait for the restore. The tab index 4 has to be dispatched
    // while the stored 2 is still unread.
    const { store, persistor } = createAppStore({
      storage: createProtectedStorage({ storage, secureStore: memorySecureStore() }),
    });
    store.dispatch(AppActions.setBottomTabIndex(4));
    await whenRestored(persistor);
    expect(store.getState().app.bottomTabIndex).toBe(2);
  });

  it('moves a token found inside an older record into protected storage', async () => {
    const older = { ...STORED, auth: { user: user('ann'), token: 'old-token', isFetching: false } };
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(older) });
    const secure = memorySecureStore();
    const store = await start(storage, secure);

    // With the protected storage empty, the token inside the record is the one taken, so the user
    // stays signed in across the move.
    expect(store.getState().auth.token).toBe('old-token');
    // An unrelated change, after which the written record must no longer hold the token.
    store.dispatch(AppActions.setBottomTabIndex(1));
    await writesSettle();
    expect(secure.items.get(TOKEN_NAME)).toBe('old-token');
    expect(storedRecord(storage).auth).not.toHaveProperty('token');
  });

  it('folds a burst of changes into one write of the last state', async () => {
    const storage = memoryStorage();
    const store = await start(storage, memorySecureStore());
    // Forgets the writes made at start-up, so the count below belongs to the burst.
    storage.setItem.mockClear();

    for (let index = 1; index <= 10; index += 1) {
      store.dispatch(AppActions.setBottomTabIndex(index));
    }
    await writesSettle();

    // Ten changes, one write: the record holds index 10 and the nine states before it were never
    // stored.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(storedRecord(storage).app).toMatchObject({ bottomTabIndex: 10 });
  });

  // Short of the fold's delay: long enough for redux-persist to stage a change.
  const stagedOnly = () => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS / 5);

  // After the label, a row gives what the protected storage holds beforehand, the action, and the
  // token and user expected afterwards. Undefined means the entry must be gone.
  it.each([
    ['a sign-in', {}, AuthActions.loginSuccess('new-token', user('bob')), 'new-token', user('bob')],
    [
      'a sign-out',
      { [TOKEN_NAME]: 'secret-token' },
      AuthActions.logoutSuccess(),
      undefined,
      undefined,
    ],
  ])('writes %s at once rather than after the fold', async (_label, held, action, token, who) => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) });
    const secure = memorySecureStore(held);
    const store = await start(storage, secure);

    store.dispatch(action);
    // Stops at a fifth of the write delay. A write that waited for the fold could not have
    // happened yet, so finding the new record proves it was made at once.
    await stagedOnly();

    expect(secure.items.get(TOKEN_NAME)).toBe(token);
    expect(storedRecord(storage).auth).toEqual(who ? { user: who } : {});
  });

  it('folds the changes after a sign-in even while protected storage refuses the token', async () => {
    const storage = memoryStorage();
    const secure = memorySecureStore();
    const store = await start(storage, secure);
    // Refuses the token on every try, so the token in the state goes on differing from the one in
    // protected storage.
    secure.setItem.mockRejectedValue(new Error('keychain locked'));
    storage.setItem.mockClear();

    store.dispatch(AuthActions.loginSuccess('new-token', user('bob')));
    await stagedOnly();
    // Each change on its own tick, as a user's come, all within one fold.
    for (let index = 1; index <= 4; index += 1) {
      store.dispatch(AppActions.setBottomTabIndex(index));
      await jest.advanceTimersByTimeAsync(10);
    }
    await writesSettle();

    // Two writes for five changes. If the refused token made every later change count as a new
    // sign-in, each of the four tab changes would be written on its own.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(storedRecord(storage).app).toMatchObject({ bottomTabIndex: 4 });
  });

  it('writes what is waiting as soon as the app leaves the foreground', async () => {
    const storage = memoryStorage();
    // Does nothing until the storage registers its own function through `onLeave`; without that
    // registration the last check would fail.
    let leave = () => undefined as void;
    const store = await start(storage, memorySecureStore(), (leaving) => {
      leave = leaving;
    });

    const favourites = () => storedRecord(storage).dashboard;
    store.dispatch(DashboardActions.setFavBusiness(business('fav')));
    await stagedOnly();
    // Shows that the favourite is still waiting, so its presence after `leave` is due to that
    // call.
    expect(favourites()).not.toHaveProperty('favouriteBusiness');

    leave();
    // Moving the clock by 0 ms lets pending promises finish without reaching the end of the write
    // delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(favourites()).toMatchObject({ favouriteBusiness: [business('fav')] });
  });

  it('keeps the newest record when protected storage holds an earlier write back', async () => {
    const storage = memoryStorage();
    const secure = memorySecureStore();
    const store = await start(storage, secure);
    let release = () => undefined as void;
    // Holds the first token write open until `release` is called, and puts the token into the
    // storage at that moment and not before.
    secure.setItem.mockImplementationOnce(
      (name, value) =>
        new Promise((resolve) => {
          release = () => resolve(void secure.items.set(name, value));
        }),
    );

    store.dispatch(AuthActions.loginSuccess('new-token', user('bob')));
    await stagedOnly();
    store.dispatch(AppActions.setBottomTabIndex(3));
    await writesSettle();
    // The sign-in's write finishes after the tab change has had its full delay. If the older
    // record landed last, the tab index would fall back from 3.
    release();
    await writesSettle();

    expect(storedRecord(storage).app).toMatchObject({ bottomTabIndex: 3 });
    expect(storedRecord(storage).auth).toEqual({ user: user('bob') });
    expect(secure.items.get(TOKEN_NAME)).toBe('new-token');
  });

  // The rows fail at different depths: the outer text does not parse, it parses to a list or null,
  // a slice is no text, or a slice's text does not parse. The last comes with a sound `auth` slice
  // beside it.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a list', '[]'],
    ['a slice that is not text', JSON.stringify({ app: 5 })],
    ['a slice that is not JSON', JSON.stringify({ app: '{broken', auth: '{}' })],
    ['JSON null', 'null'],
  ])('starts clean from a stored record that is %s', async (_label, raw) => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: raw });
    const store = await start(storage, memorySecureStore());
    // `_persist` is redux-persist's own entry and not a slice, so it is taken out before the
    // comparison with the initial state.
    const { _persist, app, ...slices } = store.getState() as typeof initial & { _persist: unknown };
    const { appTheme: _theme, ...appFields } = app;
    const { app: _initialApp, ...initialSlices } = initial;

    // The theme is left out of this comparison, and `toEqual` passes over fields that are
    // undefined.
    expect(appFields).toEqual({ bottomTabIndex: 0, migrationCompleted: false });
    expect(slices).toEqual(initialSlices);
  });

  it('starts clean when the storage throws, and keeps working', async () => {
    const storage = memoryStorage();
    // Reads and writes both fail for the whole case, so the restore must finish without a record
    // and later writes must not stop the store.
    storage.getItem.mockRejectedValue(new Error('disk gone'));
    storage.setItem.mockRejectedValue(new Error('disk gone'));
    // Keeps the expected failures from filling the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await start(storage, memorySecureStore());

    expect(store.getState().app.bottomTabIndex).toBe(0);
    store.dispatch(AppActions.setBottomTabIndex(1));
    await writesSettle();
    expect(store.getState().app.bottomTabIndex).toBe(1);
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' }));
  });
});

describe('the stored copy of the map businesses', () => {
  // The hooks above belong to the other group, so this one sets up its own fake timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Android's key-value storage reads a value through a window of about 2 MB.
  const READ_LIMIT = 2 * 1024 * 1024;

  // A storage that accepts a value of any size but throws when one longer than the limit of
  // 2,097,152 characters is read. As on a device, too large a record does no harm when written and
  // is lost at the next start.
  function deviceStorage() {
    const storage = memoryStorage();
    storage.getItem.mockImplementation(async (key) => {
      const value = storage.items.get(key) ?? null;
      if (value !== null && value.length > READ_LIMIT) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return value;
    });
    return storage;
  }

  it('stays small enough to read back after 50,000 merged businesses', async () => {
    const storage = deviceStorage();
    const secure = memorySecureStore();
    const store = await start(storage, secure);
    store.dispatch(AuthActions.loginSuccess('t1', user('ann')));
    store.dispatch(DashboardActions.setSelectedRegionSuccess(region(3)));
    store.dispatch(DashboardActions.setFavBusiness(business('fav')));
    const BATCH = 5000;
    // Ten batches of 5,000 with ids 0 to 49,999 and no repeats. The equal `plZIndex` makes every
    // comparison a tie, so the merged list stays in order of arrival.
    for (let first = 0; first < 50_000; first += BATCH) {
      const batch = Array.from({ length: BATCH }, (_, index) =>
        business(first + index, { plZIndex: 1, bizAddress: `${first + index} Long Street` }),
      );
      store.dispatch(MapActions.getMapBusinessSuccess(batch));
    }
    await writesSettle();
    // The limit applies to the stored copy; the running store keeps all businesses.
    expect(store.getState().map.businesses).toHaveLength(50_000);
    expect(storage.items.get(`persist:${PERSIST_KEY}`)?.length).toBeLessThan(READ_LIMIT);

    // A second store over the same storages, as after a restart. Besides the businesses it must
    // bring back the sign-in, region and favourite, which share the one record and would be lost
    // with it.
    const restored = (await start(storage, secure)).getState();
    expect(restored.auth).toMatchObject({ token: 't1', user: user('ann') });
    expect(restored.dashboard.selectedRegion).toEqual(region(3));
    expect(restored.dashboard.favouriteBusiness).toEqual([business('fav')]);
    const ids = restored.map.businesses?.map(({ bizBusinessID }) => bizBusinessID);
    // The last 1,000 of 50,000 ids are 49,000 to 49,999, so the newest are kept and the oldest are
    // dropped.
    expect(ids).toEqual(
      Array.from({ length: STORED_MAP_BUSINESSES }, (_, index) => 49_000 + index),
    );
  });
});
