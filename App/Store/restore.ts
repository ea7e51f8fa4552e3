import { REHYDRATE, type PersistState } from 'redux-persist';
import { select, take } from 'redux-saga/effects';

type MaybePersisted = { _persist?: PersistState };

/** True once the stored record has been applied, or when the store keeps no record at all. */
function isRestored(state: unknown): boolean {
  const persist = (state as MaybePersisted)._persist;
  return persist === undefined || persist.rehydrated;
}

/**
 * The restore replaces stored slices whole, so a result written into one before it lands
 * would be lost; a worker that runs from start-up waits for it first.
 */
export function* waitForRestore() {
  const restored: boolean = yield select(isRestored);
  if (!restored) {
    yield take(REHYDRATE);
  }
}
