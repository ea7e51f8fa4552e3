import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, type PersistConfig, type Storage } from 'redux-persist';

import {
  isBusiness,
  isProduct,
  isRecord,
  isRegion,
  isUser,
  listOf,
  readDealGroups,
} from '@app/Models/Shapes';
import { isLanguage } from '@app/Models/Language';
import { isId } from '@app/Models/Values';
import { secureStore } from '@app/Platform/secureStore';
import { BOTTOM_TAB_COUNT, INITIAL_APP_STATE } from './App/reducer';
import { INITIAL_AUTH_STATE } from './Auth/reducer';
import { INITIAL_DASHBOARD_STATE } from './Dashboard/reducer';
import { INITIAL_DEAL_STATE } from './Deal/reducer';
import { storedMapBusinesses } from './Map/merge';
import { INITIAL_MAP_STATE } from './Map/reducer';
import { createProtectedStorage } from './persistStorage';
import { PERSIST_KEY } from './storedRecord';
import type { RootState } from './types';

const PERSIST_VERSION = 1;

type StoredSlice = 'app' | 'auth' | 'dashboard' | 'map' | 'deal';
type Slice = Record<string, unknown>;

/** Reads a stored value back: the value to use, or undefined for one of the wrong type. */
type Reader<T> = (value: unknown) => T | undefined;

type BooleanField<S> = { [K in keyof S]-?: NonNullable<S[K]> extends boolean ? K : never }[keyof S];

type SliceSchema<S> = {
  /** The fields the record stores, each with the reader that checks it on restore. */
  stored: { [K in keyof S]?: Reader<S[K]> };
  /** Flags of a load under way: never stored, so never restored as set. */
  loading: BooleanField<S>[];
  initial: S;
  /** What of the slice goes into the record, when that is less than the stored fields hold. */
  copy?: (slice: S) => Partial<S>;
};

type Schemas = { [Name in StoredSlice]: SliceSchema<RootState[Name]> };

const readBoolean: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
const readText: Reader<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;
const readTime: Reader<number> = (value) =>
  Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : undefined;
const readTabIndex: Reader<number> = (value) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < BOTTOM_TAB_COUNT
    ? (value as number)
    : undefined;
const readAs =
  <T>(is: (value: unknown) => value is T): Reader<T> =>
  (value) =>
    is(value) ? value : undefined;
const readListOf =
  <T>(is: (value: unknown) => value is T): Reader<T[]> =>
  (value) =>
    listOf(value, is);

const SCHEMAS: Schemas = {
  app: {
    stored: {
      bottomTabIndex: readTabIndex,
      migrationCompleted: readBoolean,
      ageConfirmed: readBoolean,
      language: readAs(isLanguage),
      highContrast: readBoolean,
    },
    loading: [],
    // The theme is not stored; the selector answers from the system scheme until it changes.
    initial: (({ appTheme: _theme, ...app }) => app)(INITIAL_APP_STATE),
  },
  auth: {
    stored: { token: readText, user: readAs(isUser) },
    loading: ['isFetching'],
    initial: INITIAL_AUTH_STATE,
  },
  dashboard: {
    stored: {
      selectedRegion: readAs(isRegion),
      favouriteBusiness: readListOf(isBusiness),
      favouriteProducts: readListOf(isProduct),
    },
    loading: ['isFetching', 'isResetting'],
    initial: INITIAL_DASHBOARD_STATE,
  },
  map: {
    stored: {
      businesses: readListOf(isBusiness),
      recentIds: readListOf(isId),
      loadedAt: readTime,
    },
    loading: ['isFetching'],
    initial: INITIAL_MAP_STATE,
    // A user who searches many areas holds more businesses than a record can carry back.
    copy: ({ businesses, recentIds, loadedAt }) => ({
      businesses: storedMapBusinesses(businesses ?? [], recentIds ?? []),
      recentIds,
      loadedAt,
    }),
  },
  deal: {
    stored: { dealGroup: readDealGroups, loadedAt: readTime },
    loading: ['isFetching'],
    initial: INITIAL_DEAL_STATE,
  },
};

const STORED_SLICES = Object.keys(SCHEMAS) as StoredSlice[];

function schemaOf(key: string): SliceSchema<Slice> | undefined {
  return (SCHEMAS as unknown as Record<string, SliceSchema<Slice> | undefined>)[key];
}

/** The stored fields of a slice that hold a value. */
export function storedCopy(key: string, slice: Slice): Slice {
  const schema = schemaOf(key);
  if (!schema) {
    return slice;
  }
  const source = schema.copy ? { ...slice, ...schema.copy(slice) } : slice;
  return Object.fromEntries(
    Object.keys(schema.stored)
      .filter((field) => source[field] !== undefined)
      .map((field) => [field, source[field]]),
  );
}

/**
 * A slice as the record brought it back: each stored field that reads as its type, every other
 * stored field at its initial value, and every loading flag cleared. A slice that is no record
 * at all comes back initial.
 */
function restoredSlice(key: string, stored: unknown): unknown {
  const schema = schemaOf(key);
  if (!schema) {
    return stored;
  }
  const record = isRecord(stored) ? stored : {};
  const restored: Slice = {};
  for (const field of schema.loading) {
    restored[field] = schema.initial[field];
  }
  for (const [field, read] of Object.entries(schema.stored)) {
    const value = read?.(record[field]) ?? schema.initial[field];
    if (value !== undefined) {
      restored[field] = value;
    }
  }
  return restored;
}

const storedFields = createTransform<Slice, unknown, RootState, RootState>(
  (inbound, key) => storedCopy(String(key), inbound),
  (outbound, key) => restoredSlice(String(key), outbound) as Slice,
  { whitelist: STORED_SLICES },
);

/** Each restored slice replaces the current record whole; unstored slices stay as they are. */
function replaceRestoredSlices(
  inbound: Partial<RootState> & { _persist?: unknown },
  _original: RootState,
  reduced: RootState,
): RootState {
  const { _persist, ...slices } = inbound;
  return { ...reduced, ...slices };
}

export function createPersistConfig(storage: Storage = defaultStorage()): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    whitelist: STORED_SLICES,
    transforms: [storedFields],
    stateReconciler: replaceRestoredSlices,
    // The storage itself folds bursts of writes into one.
    throttle: 0,
  };
}

function defaultStorage(): Storage {
  return createProtectedStorage({ storage: AsyncStorage, secureStore });
}
