// The catalogue as the user last saw it: a region's listings, a business's menu and deals, a
// record, its reviews. Kept on the device beside the persisted record, in a store of its own
// with a bound on entries and size, so a screen without an answer from the service can show
// what it showed before, with the time it was loaded. Only public catalogue reads are kept:
// nothing of the account.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@app/Models/Shapes';
import { reportError } from './CrashReporting';

export const SEEN_KEY = 'BV.seen';
const VERSION = 1;

/** A value as loaded, and when. */
export type Seen<T> = { value: T; at: number };

type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

type Options = {
  storage?: KeyValueStorage;
  /** The most entries kept; the least recently used go first. */
  maxEntries?: number;
  /** The most characters the stored text may take. */
  maxChars?: number;
  writeDelayMs?: number;
  now?: () => number;
};

type Entry = { at: number; value: unknown; chars: number };

function readEntries(text: string | null): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  try {
    const stored: unknown = text ? JSON.parse(text) : undefined;
    if (!isRecord(stored) || stored.version !== VERSION || !Array.isArray(stored.entries)) {
      return entries;
    }
    for (const item of stored.entries) {
      if (!Array.isArray(item) || item.length !== 3) continue;
      const [key, at, value] = item as unknown[];
      if (typeof key === 'string' && Number.isSafeInteger(at) && (at as number) > 0) {
        entries.set(key, { at: at as number, value, chars: JSON.stringify(item).length });
      }
    }
  } catch {
    // A store that cannot be read starts over empty.
  }
  return entries;
}

export function createSeenAnswers({
  storage = AsyncStorage,
  maxEntries = 80,
  maxChars = 1_500_000,
  writeDelayMs = 500,
  now = () => Date.now(),
}: Options = {}) {
  let loading: Promise<Map<string, Entry>> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function entries(): Promise<Map<string, Entry>> {
    loading ??= storage.getItem(SEEN_KEY).then(readEntries, () => new Map<string, Entry>());
    return loading;
  }

  function write(held: Map<string, Entry>) {
    timer = undefined;
    const list = [...held].map(([key, { at, value }]) => [key, at, value]);
    storage
      .setItem(SEEN_KEY, JSON.stringify({ version: VERSION, entries: list }))
      .catch(reportError);
  }

  /** Drops the least recently used entries until both bounds hold. */
  function bound(held: Map<string, Entry>) {
    let chars = [...held.values()].reduce((sum, entry) => sum + entry.chars, 0);
    for (const [key, entry] of held) {
      if (held.size <= maxEntries && chars <= maxChars) break;
      held.delete(key);
      chars -= entry.chars;
    }
  }

  // In one step with the read that precedes it, so no other keeping can come between.
  function keep(held: Map<string, Entry>, key: string, value: unknown) {
    const at = now();
    held.delete(key);
    held.set(key, { at, value, chars: JSON.stringify([key, at, value]).length });
    bound(held);
    timer ??= setTimeout(() => write(held), writeDelayMs);
  }

  return {
    /** Keeps what was just loaded under the key, as the most recent entry. */
    async remember(key: string, value: unknown): Promise<void> {
      keep(await entries(), key, value);
    },

    /** Keeps a value under the key only when none is kept yet: a fresher load wins. */
    async keepUnlessKept(key: string, value: unknown): Promise<void> {
      const held = await entries();
      if (!held.has(key)) keep(held, key, value);
    },

    /** What was last loaded under the key, if it is still kept. */
    async recall(key: string): Promise<Seen<unknown> | undefined> {
      const held = await entries();
      const entry = held.get(key);
      if (!entry) return undefined;
      held.delete(key);
      held.set(key, entry);
      return { value: entry.value, at: entry.at };
    },
  };
}

export type SeenAnswers = ReturnType<typeof createSeenAnswers>;

/** The records a screen, an address or a push link opens. */
export type RecordKind = 'business' | 'product' | 'deal';

/** Where a record is kept: by its kind and its id's text, as addresses name it. */
export function recordKey(kind: RecordKind, id: unknown): string {
  return `${kind}:${String(id)}`;
}

export const seenAnswers: SeenAnswers = createSeenAnswers();

/**
 * Loads a value and keeps the answer it was read from under the key; when the load fails, reads
 * the answer kept from an earlier one instead, or fails as the load did.
 */
export async function loadOrRecall<T>(
  key: string,
  load: () => Promise<unknown>,
  read: (answer: unknown) => T,
  seen: SeenAnswers = seenAnswers,
): Promise<Seen<T> & { recalled: boolean }> {
  let answer: unknown;
  let value: T;
  try {
    answer = await load();
    value = read(answer);
  } catch (failure) {
    const kept = await seen.recall(key);
    if (kept === undefined) throw failure;
    return { value: read(kept.value), at: kept.at, recalled: true };
  }
  void seen.remember(key, answer);
  return { value, at: Date.now(), recalled: false };
}
