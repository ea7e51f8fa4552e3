import { AppState } from 'react-native';
import type { Storage } from 'redux-persist';

import type { SecureStore } from '@app/Platform/secureStore.types';
import { isRecord } from '@app/Models/Shapes';
import { reportError } from '@app/Services/CrashReporting';

export const TOKEN_NAME = 'BV.auth.token';
export const WRITE_DELAY_MS = 250;

const UNREADABLE = Symbol('unreadable token');

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type Options = {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  writeDelayMs?: number;
  /** Calls back whenever the app leaves the foreground; by default the platform's app state. */
  onLeave?: (leaving: () => void) => void;
};

/** The app going to the background, or the page being hidden, closed or reloaded on the web. */
function onAppLeave(leaving: () => void) {
  AppState.addEventListener('change', (state) => {
    if (state === 'background') {
      leaving();
    }
  });
}

/** The stored record: slice name → that slice's JSON text. */
type SerializedRecord = Record<string, string>;

const EMPTY_SLICE = '{}';

/** A slice's text when it reads back as a record; an empty record stands in for any other. */
function readableSlice(value: unknown): string {
  if (typeof value !== 'string') {
    return EMPTY_SLICE;
  }
  try {
    const slice: unknown = JSON.parse(value);
    return isRecord(slice) ? value : EMPTY_SLICE;
  } catch {
    return EMPTY_SLICE;
  }
}

/**
 * The stored record with every slice readable. A slice that cannot be read starts over on its
 * own (each slice's fields are checked again on restore); the rest of the record is kept.
 */
function parseRecord(serialized: string): SerializedRecord | null {
  const record: unknown = JSON.parse(serialized);
  if (!isRecord(record)) {
    return null;
  }
  return Object.fromEntries(
    Object.entries(record).map(([name, value]) => [name, readableSlice(value)]),
  );
}

function withAuthToken(record: SerializedRecord, token: string | null): SerializedRecord {
  if (!token || !record.auth) {
    return record;
  }
  const auth = JSON.parse(record.auth) as Record<string, unknown>;
  return { ...record, auth: JSON.stringify({ ...auth, token }) };
}

function tokenField(token: unknown): string | undefined {
  return typeof token === 'string' && token.length > 0 ? token : undefined;
}

function withoutAuthToken(record: SerializedRecord): { record: SerializedRecord; token?: string } {
  if (!record.auth) {
    return { record };
  }
  const { token, ...auth } = JSON.parse(record.auth) as Record<string, unknown>;
  return { record: { ...record, auth: JSON.stringify(auth) }, token: tokenField(token) };
}

// Inside a slice's text every quote is escaped, so this opening occurs only as the record's own
// field, and the string after it runs to the first unescaped quote.
const AUTH_OPENING = '"auth":"';
const AUTH_TEXT = /"(?:[^"\\]|\\.)*"/y;

/**
 * The token a record's text holds, read from its auth slice alone: a change can then decide
 * whether it waits for the fold without parsing the whole record, the map's businesses and all.
 */
function tokenOf(serialized: string): string | undefined {
  const opening = serialized.indexOf(AUTH_OPENING);
  if (opening < 0) {
    return undefined;
  }
  AUTH_TEXT.lastIndex = opening + AUTH_OPENING.length - 1;
  const text = AUTH_TEXT.exec(serialized)?.[0];
  try {
    const auth: unknown = text && JSON.parse(JSON.parse(text) as string);
    return isRecord(auth) ? tokenField(auth.token) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Key-value storage for the persisted record that keeps the sign-in token in protected
 * storage instead, starts clean from a record that cannot be read, restores one whose token
 * cannot be read signed out, and folds a burst of writes into one. A sign-in or sign-out, and
 * whatever waits when the app leaves the foreground, is written at once: a reload or a closed
 * app moments later must not lose it.
 */
export function createProtectedStorage({
  storage,
  secureStore,
  writeDelayMs = WRITE_DELAY_MS,
  onLeave = onAppLeave,
}: Options): Storage {
  let storedToken: string | null | typeof UNREADABLE = null;
  let pending: { key: string; value: string } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  // One write at a time, in order, so an older record can never land over a newer one.
  let writing: Promise<void> = Promise.resolve();
  // The token of the last record restored or handed over: one with another is a sign-in or out.
  let askedToken: string | undefined;

  // A token that could not be read (a damaged value, an invalidated key, a locked keychain)
  // signs the user out but costs nothing else; the next write removes what is left of it.
  async function readToken(): Promise<string | null | typeof UNREADABLE> {
    try {
      storedToken = await secureStore.getItem(TOKEN_NAME);
      return storedToken;
    } catch (error) {
      reportError(error);
      storedToken = UNREADABLE;
      return UNREADABLE;
    }
  }

  async function syncToken(token: string | undefined) {
    if (storedToken !== UNREADABLE && token === (storedToken ?? undefined)) {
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
    // Protected storage failing (a locked keychain) must not cost the rest of the record.
    await syncToken(token).catch(reportError);
    await storage.setItem(key, JSON.stringify(stripped));
  }

  function flush() {
    clearTimeout(timer);
    timer = undefined;
    const job = pending;
    const settled = waiting;
    pending = undefined;
    waiting = [];
    if (!job) {
      return;
    }
    writing = writing
      .then(() => write(job.key, job.value))
      .then(
        () => settled.forEach(({ resolve }) => resolve()),
        (error: unknown) => {
          reportError(error);
          settled.forEach(({ reject }) => reject(error));
        },
      );
  }

  onLeave(() => {
    if (timer !== undefined) {
      flush();
    }
  });

  return {
    async getItem(key) {
      try {
        const serialized = await storage.getItem(key);
        const record = serialized ? parseRecord(serialized) : null;
        if (!record) {
          return null;
        }
        const token = await readToken();
        askedToken = typeof token === 'string' ? token : undefined;
        return JSON.stringify(
          token === UNREADABLE ? { ...record, auth: EMPTY_SLICE } : withAuthToken(record, token),
        );
      } catch (error) {
        reportError(error);
        return null;
      }
    },
    setItem(key, value) {
      pending = { key, value };
      const settled = new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
      const token = tokenOf(value);
      const signInChanged = token !== askedToken;
      askedToken = token;
      if (signInChanged) {
        flush();
      } else {
        timer ??= setTimeout(flush, writeDelayMs);
      }
      return settled;
    },
    async removeItem(key) {
      await syncToken(undefined);
      await storage.removeItem(key);
    },
  };
}
