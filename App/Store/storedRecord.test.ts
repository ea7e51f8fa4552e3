/*
 * Checks that the direct readers of the stored record's text and the full store restore reach the
 * same answer. Each case builds a record as text, passes it to a reader such as the one for the
 * age question, then sends the same text through protected storage and a new store and compares
 * the resulting state. The expected value stands in the table, so two readings that are wrong in
 * the same way still fail. Fake timers drive the restore, so a suite must install them before it
 * restores a store.
 */
import { AppState } from 'react-native';

import { memorySecureStore, memoryStorage } from '../../test/fixtures/storage';
import { createAppStore } from './index';
import { createProtectedStorage } from './persistStorage';
import {
  asksAgeQuestion,
  holdsSignedInUser,
  regionIdOf,
  storedLanguage,
  storedRegion,
  STORED_RECORD_KEY,
} from './storedRecord';

jest.mock('@app/Services/CrashReporting', () => ({ reportError: jest.fn() }));

/**
 * This is text, not an object, because a record maps each name to JSON text; parseRecord would
 * swap a bare object for an empty slice.
 */
const PERSIST = JSON.stringify({ version: 1, rehydrated: true });
/**
 * A string goes in untouched, so a case can supply cut-off JSON such as {"ageConfirmed":tru, while
 * an object is serialized first.
 */
const withApp = (app: string | object) =>
  JSON.stringify({ app: typeof app === 'string' ? app : JSON.stringify(app), _persist: PERSIST });

/** The app's own state as it restores it from the record. */
async function restoredFrom(record: string | null) {
  const items: Record<string, string> = record === null ? {} : { [STORED_RECORD_KEY]: record };
  const { store, persistor } = createAppStore({
    storage: createProtectedStorage({
      storage: memoryStorage(items),
      secureStore: memorySecureStore(),
    }),
  });
  // Restoring runs through promises and timers, so fake time moves 1 ms at a time, for 50 steps at
  // most, and stops as soon as the persistor has bootstrapped.
  for (let tick = 0; tick < 50 && !persistor.getState().bootstrapped; tick += 1) {
    await jest.advanceTimersByTimeAsync(1);
  }
  // Without this check, a restore that never finished would leave the initial state, and the cases
  // that expect undefined could pass for the wrong reason.
  expect(persistor.getState().bootstrapped).toBe(true);
  return store.getState();
}

const withSlices = (slices: Record<string, string | object>) =>
  JSON.stringify({
    ...Object.fromEntries(
      Object.entries(slices).map(([name, slice]) => [
        name,
        typeof slice === 'string' ? slice : JSON.stringify(slice),
      ]),
    ),
    _persist: PERSIST,
  });

beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true });
});

describe('the page’s reading of the stored record', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only a missing answer asks again: a stored false counts as answered. The text 'true' fails
  // readBoolean, so the field falls back to its initial value. A record that fails to parse and
  // one that parses to null both leave storage as null, like no record.
  it.each<[string, string | null, boolean]>([
    ['no record', null, true],
    ['answered yes', withApp({ ageConfirmed: true, bottomTabIndex: 1 }), false],
    ['answered no', withApp({ ageConfirmed: false }), false],
    ['no answer yet', withApp({ bottomTabIndex: 2 }), true],
    ['an answer of the wrong type', withApp({ ageConfirmed: 'true' }), true],
    ['an unreadable app slice', withApp('{"ageConfirmed":tru'), true],
    ['an app slice that is not a record', withApp('"yes"'), true],
    ['an unreadable record', '{"app":', true],
    ['a record that is not an object', 'null', true],
    ['a record without its app slice', JSON.stringify({ _persist: PERSIST }), true],
  ])('agrees with the restored app for %s', async (_label, record, asks) => {
    expect(asksAgeQuestion(record)).toBe(asks);
    expect((await restoredFrom(record)).app.ageConfirmed === undefined).toBe(asks);
  });

  it.each<[string, string | null, 'en' | 'fr' | undefined]>([
    ['no record', null, undefined],
    ['French chosen', withApp({ language: 'fr', ageConfirmed: true }), 'fr'],
    ['English chosen', withApp({ language: 'en' }), 'en'],
    ['the device followed', withApp({ ageConfirmed: true }), undefined],
    ['a language the app lacks', withApp({ language: 'de' }), undefined],
    ['a language of the wrong type', withApp({ language: ['fr'] }), undefined],
    ['an unreadable app slice', withApp('{"language":"fr'), undefined],
  ])(
    'reads the chosen language as the restored app does for %s',
    async (_label, record, language) => {
      expect(storedLanguage(record)).toBe(language);
      expect((await restoredFrom(record)).app.language).toBe(language);
    },
  );
});

describe('the page’s reading of the region and the sign-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const region = { plRegionID: 4, plName: 'Ottawa' };

  // Ids may be numbers or text, but an empty text counts as no region.
  it.each<[string, string | null, string | number | undefined]>([
    ['no record', null, undefined],
    ['a stored region', withSlices({ dashboard: { selectedRegion: region } }), 4],
    [
      'a region whose id is a text',
      withSlices({ dashboard: { selectedRegion: { plRegionID: 'r-7' } } }),
      'r-7',
    ],
    ['no region yet', withSlices({ dashboard: { favouriteBusiness: [] } }), undefined],
    [
      'a region without its id',
      withSlices({ dashboard: { selectedRegion: { plName: 'x' } } }),
      undefined,
    ],
    ['an empty id', withSlices({ dashboard: { selectedRegion: { plRegionID: '' } } }), undefined],
    ['a region that is a list', withSlices({ dashboard: { selectedRegion: [4] } }), undefined],
    ['an unreadable dashboard slice', withSlices({ dashboard: '{"selectedRegion":' }), undefined],
    ['an unreadable record', '{"dashboard":', undefined],
  ])('agrees with the restored app on the region for %s', async (_label, record, id) => {
    expect(regionIdOf(storedRegion(record))).toBe(id);
    expect((await restoredFrom(record)).dashboard.selectedRegion?.plRegionID).toBe(id);
  });

  // The user alone decides this: the signed-in case holds no token, and withAuthToken leaves the
  // auth slice unchanged when there is none to add.
  it.each<[string, string | null, boolean]>([
    ['no record', null, false],
    ['a signed-in user', withSlices({ auth: { user: { username: 'demo' } } }), true],
    ['no user', withSlices({ auth: {} }), false],
    ['a user that is no record', withSlices({ auth: { user: 'demo' } }), false],
    ['an unreadable auth slice', withSlices({ auth: '{"user":' }), false],
  ])('agrees with the restored app on a signed-in user for %s', async (_label, record, held) => {
    expect(holdsSignedInUser(record)).toBe(held);
    expect((await restoredFrom(record)).auth.user !== undefined).toBe(held);
  });
});
