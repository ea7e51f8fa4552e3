import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, type PersistConfig, type Storage } from 'redux-persist';

import { secureStore } from '../Platform/secureStore';
import { createProtectedStorage } from './persistStorage';
import type { RootState } from './types';

export const PERSIST_KEY = 'BV';
export const PERSIST_VERSION = 1;

type SliceName = keyof RootState;
type Slice = Record<string, unknown>;

const STORED_SLICES: SliceName[] = ['app', 'auth', 'dashboard', 'map', 'deal'];

const STORED_FIELDS: Partial<Record<SliceName, string[]>> = {
  app: ['bottomTabIndex', 'migrationCompleted', 'ageConfirmed'],
  dashboard: ['selectedRegion', 'favouriteBusiness', 'favouriteProducts'],
};

function pick(record: Slice, fields: string[]): Slice {
  return Object.fromEntries(fields.filter((field) => field in record).map((f) => [f, record[f]]));
}

const fieldFilter = createTransform<Slice, Slice, RootState, RootState>(
  (inbound, key) => {
    const fields = STORED_FIELDS[key as SliceName];
    return fields ? pick(inbound, fields) : inbound;
  },
  (outbound) => outbound,
);

// A process that ended mid-load stored its flag as set; it must not spin for ever.
const clearLoadingFlags = createTransform<Slice, Slice, RootState, RootState>(
  (inbound) => inbound,
  (outbound) => ('isFetching' in outbound ? { ...outbound, isFetching: false } : outbound),
);

/** Each restored slice replaces the current record whole; unstored slices stay as they are. */
export function replaceRestoredSlices(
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
    transforms: [fieldFilter, clearLoadingFlags],
    stateReconciler: replaceRestoredSlices,
    // The storage itself folds bursts of writes into one.
    throttle: 0,
  };
}

function defaultStorage(): Storage {
  return createProtectedStorage({ storage: AsyncStorage, secureStore });
}
