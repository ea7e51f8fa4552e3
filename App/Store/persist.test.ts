import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

import { business, deal, product, region, user } from '../../test/fixtures/records';
import { memorySecureStore, memoryStorage } from '../../test/fixtures/storage';
import { reportError } from '../Services/CrashReporting';
import { AppActions } from './App/actions';
import { createAppStore, rootReducer } from './index';
import { PERSIST_KEY } from './persistConfig';
import { createProtectedStorage, TOKEN_NAME, WRITE_DELAY_MS } from './persistStorage';

jest.mock('../Services/CrashReporting', () => ({ reportError: jest.fn() }));

type Storage = ReturnType<typeof memoryStorage>;
type Secure = ReturnType<typeof memorySecureStore>;

/** The record as redux-persist writes it: slice name → that slice's JSON text. */
function serialize(slices: Record<string, unknown>): string {
  const texts = Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  return JSON.stringify(texts);
}

function storedRecord(storage: Storage): Record<string, unknown> {
  const raw = storage.items.get(`persist:${PERSIST_KEY}`);
  if (raw === undefined) {
    throw new Error('nothing stored');
  }
  const texts = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, JSON.parse(text)]));
}

const initial = rootReducer(undefined, { type: '@@INIT' });

const STORED = {
  app: { bottomTabIndex: 2, ageConfirmed: true, migrationCompleted: true },
  auth: { user: user('ann'), isFetching: true },
  dashboard: {
    selectedRegion: region(3),
    favouriteBusiness: [business(12)],
    favouriteProducts: [product('7')],
  },
  map: { businesses: [business(5)], isFetching: true },
  deal: { dealGroup: { Today: [deal(9)] }, isFetching: true },
  _persist: { version: 1, rehydrated: true },
};

async function whenRestored(persistor: Persistor) {
  for (let tick = 0; tick < 50 && !persistor.getState().bootstrapped; tick += 1) {
    await jest.advanceTimersByTimeAsync(1);
  }
  expect(persistor.getState().bootstrapped).toBe(true);
}

/** Lets redux-persist stage the change and the storage fold its writes. */
const writesSettle = () => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS + 50);

async function start(storage: Storage, secure: Secure) {
  const { store, persistor } = createAppStore({
    storage: createProtectedStorage({ storage, secureStore: secure }),
  });
  await whenRestored(persistor);
  await writesSettle();
  return store;
}

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
});

describe('persisted state', () => {
  beforeEach(() => {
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

    store.dispatch(AppActions.setBottomTabIndex(1));
    store.dispatch(AppActions.setAppTheme('dark'));
    await writesSettle();

    const record = storedRecord(storage);
    expect(Object.keys(record).sort()).toEqual([
      '_persist',
      'app',
      'auth',
      'dashboard',
      'deal',
      'map',
    ]);
    expect(record.app).toEqual({ bottomTabIndex: 1, ageConfirmed: true, migrationCompleted: true });
    expect(record.auth).toEqual({ user: user('ann'), isFetching: false });
    expect(record.dashboard).toEqual(STORED.dashboard);
    expect(record._persist).toMatchObject({ version: 1 });
    expect(storage.items.get(`persist:${PERSIST_KEY}`)).not.toContain('secret-token');
    expect(secure.items.get(TOKEN_NAME)).toBe('secret-token');
  });

  it('drops the fields that are not stored on the first write of a first start', async () => {
    const storage = memoryStorage();
    const store = await start(storage, memorySecureStore());
    store.dispatch(AppActions.setAgeConfirmed(false));
    await writesSettle();

    const record = storedRecord(storage);
    expect(record.app).toEqual({
      bottomTabIndex: 0,
      migrationCompleted: false,
      ageConfirmed: false,
    });
    expect(record.dashboard).toEqual({});
    expect(record).not.toHaveProperty('search');
  });

  it('restores every stored slice whole, with the token and with loading flags cleared', async () => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) });
    const store = await start(storage, memorySecureStore({ [TOKEN_NAME]: 'secret-token' }));
    const state = store.getState();

    expect(state.app).toEqual(STORED.app);
    expect(state.auth).toEqual({ user: user('ann'), isFetching: false, token: 'secret-token' });
    expect(state.dashboard).toEqual(STORED.dashboard);
    expect(state.map).toEqual({ businesses: [business(5)], isFetching: false });
    expect(state.deal).toEqual({ dealGroup: { Today: [deal(9)] }, isFetching: false });
    expect(state.search).toEqual(initial.search);
  });

  it('replaces a change made before the restore with the restored record', async () => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: serialize(STORED) });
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

    expect(store.getState().auth.token).toBe('old-token');
    store.dispatch(AppActions.setBottomTabIndex(1));
    await writesSettle();
    expect(secure.items.get(TOKEN_NAME)).toBe('old-token');
    expect(storedRecord(storage).auth).not.toHaveProperty('token');
  });

  it('folds a burst of changes into one write of the last state', async () => {
    const storage = memoryStorage();
    const store = await start(storage, memorySecureStore());
    storage.setItem.mockClear();

    for (let index = 1; index <= 10; index += 1) {
      store.dispatch(AppActions.setBottomTabIndex(index));
    }
    await writesSettle();

    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(storedRecord(storage).app).toMatchObject({ bottomTabIndex: 10 });
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a list', '[]'],
    ['a slice that is not text', JSON.stringify({ app: 5 })],
    ['a slice that is not JSON', JSON.stringify({ app: '{broken', auth: '{}' })],
    ['JSON null', 'null'],
  ])('starts clean from a stored record that is %s', async (_label, raw) => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: raw });
    const store = await start(storage, memorySecureStore());
    const { _persist, app, ...slices } = store.getState() as typeof initial & { _persist: unknown };
    const { appTheme: _theme, ...appFields } = app;
    const { app: _initialApp, ...initialSlices } = initial;

    expect(appFields).toEqual({ bottomTabIndex: 0, migrationCompleted: false });
    expect(slices).toEqual(initialSlices);
  });

  it('starts clean when the storage throws, and keeps working', async () => {
    const storage = memoryStorage();
    storage.getItem.mockRejectedValue(new Error('disk gone'));
    storage.setItem.mockRejectedValue(new Error('disk gone'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await start(storage, memorySecureStore());

    expect(store.getState().app.bottomTabIndex).toBe(0);
    store.dispatch(AppActions.setBottomTabIndex(1));
    await writesSettle();
    expect(store.getState().app.bottomTabIndex).toBe(1);
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' }));
  });
});
