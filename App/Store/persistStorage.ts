import type { Storage } from 'redux-persist';

import type { SecureStore } from '../Platform/secureStore.types';
import { reportError } from '../Services/CrashReporting';

export const TOKEN_NAME = 'BV.auth.token';
export const WRITE_DELAY_MS = 250;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type Options = {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  writeDelayMs?: number;
};

/** The stored record: slice name → that slice's JSON text. */
type SerializedRecord = Record<string, string>;

function parseRecord(serialized: string): SerializedRecord | null {
  const record: unknown = JSON.parse(serialized);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return null;
  }
  // Every slice must read back, or none is used: a half-restored tree is worse than a clean one.
  for (const value of Object.values(record)) {
    if (typeof value !== 'string') {
      return null;
    }
    JSON.parse(value);
  }
  return record as SerializedRecord;
}

function withAuthToken(record: SerializedRecord, token: string | null): SerializedRecord {
  if (!token || !record.auth) {
    return record;
  }
  const auth = JSON.parse(record.auth) as Record<string, unknown>;
  return { ...record, auth: JSON.stringify({ ...auth, token }) };
}

function withoutAuthToken(record: SerializedRecord): { record: SerializedRecord; token?: string } {
  if (!record.auth) {
    return { record };
  }
  const { token, ...auth } = JSON.parse(record.auth) as Record<string, unknown>;
  return {
    record: { ...record, auth: JSON.stringify(auth) },
    token: typeof token === 'string' && token.length > 0 ? token : undefined,
  };
}

/**
 * Key-value storage for the persisted record that keeps the sign-in token in protected
 * storage instead, starts clean from a record that cannot be read, and folds a burst of
 * writes into one.
 */
export function createProtectedStorage({
  storage,
  secureStore,
  writeDelayMs = WRITE_DELAY_MS,
}: Options): Storage {
  let storedToken: string | null = null;
  let pending: { key: string; value: string } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  async function syncToken(token: string | undefined) {
    if (token === (storedToken ?? undefined)) {
      return;
    }
    if (token) {
      await secureStore.setItem(TOKEN_NAME, token);
    } else {
      await secureStore.deleteItem(TOKEN_NAME);
    }
    storedToken = token ?? null;
  }

  async function write(key: string, serialized: string) {
    const record = parseRecord(serialized);
    if (!record) {
      return;
    }
    const { record: stripped, token } = withoutAuthToken(record);
    await syncToken(token);
    await storage.setItem(key, JSON.stringify(stripped));
  }

  function flush() {
    timer = undefined;
    const job = pending;
    const settled = waiting;
    pending = undefined;
    waiting = [];
    if (!job) {
      return;
    }
    write(job.key, job.value).then(
      () => settled.forEach(({ resolve }) => resolve()),
      (error: unknown) => {
        reportError(error);
        settled.forEach(({ reject }) => reject(error));
      },
    );
  }

  return {
    async getItem(key) {
      try {
        const serialized = await storage.getItem(key);
        const record = serialized ? parseRecord(serialized) : null;
        if (!record) {
          return null;
        }
        storedToken = await secureStore.getItem(TOKEN_NAME);
        return JSON.stringify(withAuthToken(record, storedToken));
      } catch (error) {
        reportError(error);
        return null;
      }
    },
    setItem(key, value) {
      pending = { key, value };
      timer ??= setTimeout(flush, writeDelayMs);
      return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    },
    async removeItem(key) {
      await syncToken(undefined);
      await storage.removeItem(key);
    },
  };
}
