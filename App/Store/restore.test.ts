/*
 * Starts a full store on a storage whose read takes 300 ms while the mocked regions request
 * answers at once, so the answer is there before the stored dashboard slice. Fake time moves in
 * two steps, to 150 ms and then to 450 ms, which gives one look before the restore and one after
 * it. The fresh regions list must survive, the stored region must win over the answered one, and
 * the request for that region must be out by the time the persistor says it is bootstrapped.
 */
import { AppState } from 'react-native';

import { region } from '../../test/fixtures/records';
import { scripted } from '../../test/fixtures/sagaStore';
import { memorySecureStore, memoryStorage } from '../../test/fixtures/storage';
import { api } from '@app/Services/Api';
import { AppActions } from './App/actions';
import { createAppStore } from './index';
import { PERSIST_KEY } from './storedRecord';
import { createProtectedStorage } from './persistStorage';

jest.mock('@app/Services/Api', () => ({
  api: { getRegions: jest.fn(), getDashboardBusinessAhead: jest.fn() },
}));
jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));
jest.mock('@app/Platform/location', () => ({
  locationService: { checkPermission: async () => 'unavailable' },
}));

const RESTORE_DELAY_MS = 300;
const STORED_REGION = region(3);
/**
 * The answer picks region 1 and the record holds region 3, so the region selected at the end shows
 * which of the two won.
 */
const ANSWER = { region: region(1), regions: [region(1), region(3)] };

/** A device whose storage answers slower than the backend, as a browser's can. */
function slowStorage() {
  const kept = memoryStorage({
    [`persist:${PERSIST_KEY}`]: JSON.stringify({
      dashboard: JSON.stringify({ selectedRegion: STORED_REGION }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  });
  // Taken before the mock is replaced: a call to kept.getItem from inside the new implementation
  // would call itself for ever.
  const read = kept.getItem.getMockImplementation()!;
  kept.getItem.mockImplementation(
    (key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), RESTORE_DELAY_MS)),
  );
  return createProtectedStorage({ storage: kept, secureStore: memorySecureStore() });
}

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
});

describe('regions answered before the stored record is back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the regions list and the stored region once the restore lands', async () => {
    scripted(api).getRegions.mockResolvedValue(ANSWER);
    const { store, persistor } = createAppStore({ storage: slowStorage() });
    // The screens draw once the restore is known; the stored region's request must be out by then.
    const askedWhenRestored: boolean[] = [];
    // Notes, at each persistor change from bootstrapping on, whether the request was already made.
    // The first entry is the one that counts, as a late request would still turn later entries
    // true.
    persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        askedWhenRestored.push(jest.mocked(api.getDashboardBusinessAhead).mock.calls.length > 0);
      }
    });
    store.dispatch(AppActions.appInit());

    // At 150 of 300 ms the regions have been asked for, but nothing may be requested for a region
    // yet.
    await jest.advanceTimersByTimeAsync(RESTORE_DELAY_MS / 2);
    expect(api.getRegions).toHaveBeenCalledTimes(1);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(api.getDashboardBusinessAhead).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(RESTORE_DELAY_MS);
    expect(persistor.getState().bootstrapped).toBe(true);
    const { regions, selectedRegion } = store.getState().dashboard;
    expect(regions).toEqual(ANSWER.regions);
    expect(selectedRegion).toEqual(STORED_REGION);
    expect(askedWhenRestored[0]).toBe(true);
    expect(api.getDashboardBusinessAhead).toHaveBeenCalledWith(43.6532, -79.3832, 3);
  });
});
