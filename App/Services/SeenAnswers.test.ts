/*
 * Checks the store of last seen answers, and `loadOrRecall`, which falls back on it when a load
 * fails or its answer cannot be read. Stores are built over in-memory storage with a stepped
 * clock, and fake timers control the delayed write. A second store over the same storage plays the
 * next start of the app, which works only once that write has happened.
 */
import { memoryStorage } from '../../test/fixtures/storage';
import { createSeenAnswers, loadOrRecall, SEEN_KEY } from './SeenAnswers';

// Lifts any mock registered for the module elsewhere, since the real code is under test here.
jest.unmock('./SeenAnswers');
jest.mock('./CrashReporting', () => ({ reportError: jest.fn() }));

/**
 * Has to be at least as long as the store waits before writing, or `written` returns too early.
 */
const WRITE_DELAY_MS = 500;

function seenOver(
  storage = memoryStorage(),
  limits: { maxEntries?: number; maxChars?: number } = {},
) {
  // Each reading moves the clock on by a second, so the first answer remembered is stamped 2000,
  // the time several tests expect.
  let clock = 1_000;
  const seen = createSeenAnswers({ storage, now: () => (clock += 1000), ...limits });
  return { storage, seen };
}

async function written() {
  // The async variant also lets promises settle, so a write that awaits something can complete.
  await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('seen answers', () => {
  it('gives back what was kept, with its time, also to the next start', async () => {
    const { storage, seen } = seenOver();
    await seen.remember('dashboard:1', [{ category: 'brand', data: [] }]);
    expect(await seen.recall('dashboard:1')).toEqual({
      value: [{ category: 'brand', data: [] }],
      at: 2_000,
    });
    expect(await seen.recall('dashboard:2')).toBeUndefined();

    await written();
    const next = createSeenAnswers({ storage });
    expect(await next.recall('dashboard:1')).toEqual({
      value: [{ category: 'brand', data: [] }],
      at: 2_000,
    });
  });

  it('folds a burst of answers into one write', async () => {
    const { storage, seen } = seenOver();
    await seen.remember('a', 1);
    await seen.remember('b', 2);
    await seen.remember('a', 3);
    expect(storage.setItem).not.toHaveBeenCalled();
    await written();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    const next = createSeenAnswers({ storage });
    expect((await next.recall('a'))?.value).toBe(3);
  });

  // Reading 'a' leaves 'b' as the least recently used, so adding 'c' to the two entries pushes out
  // 'b'.
  it('keeps the most recently used entries within the bound on their number', async () => {
    const { seen } = seenOver(undefined, { maxEntries: 2 });
    await seen.remember('a', 'first');
    await seen.remember('b', 'second');
    // Reading one makes it recent: the other goes first.
    await seen.recall('a');
    await seen.remember('c', 'third');
    expect(await seen.recall('a')).toBeDefined();
    expect(await seen.recall('b')).toBeUndefined();
    expect(await seen.recall('c')).toBeDefined();
  });

  it('keeps the stored text within the bound on its size, and never one entry that alone is over it', async () => {
    // As JSON, an entry like ["a",2000,"xx…"] with 20 letters takes 33 characters; two already
    // pass 60, so the older one goes.
    const { seen } = seenOver(undefined, { maxChars: 60 });
    await seen.remember('a', 'x'.repeat(20));
    await seen.remember('b', 'y'.repeat(20));
    expect(await seen.recall('a')).toBeUndefined();
    expect(await seen.recall('b')).toBeDefined();

    await seen.remember('huge', 'z'.repeat(100));
    expect(await seen.recall('huge')).toBeUndefined();
  });

  // In turn: parsing fails, the version is not 1, and the time of 'a' is no number. Remembering
  // 'd' afterwards shows that a bad start does not block the store.
  it.each([
    ['text that is no JSON', '{bad'],
    ['another layout', JSON.stringify({ version: 9, entries: [['a', 1, 'old']] })],
    [
      'damaged entries',
      JSON.stringify({ version: 1, entries: [['a', 'noon', 1], 'b', ['c', 5, 3]] }),
    ],
  ])('reads nothing unusable from %s, and keeps working', async (_label, text) => {
    const { seen } = seenOver(memoryStorage({ [SEEN_KEY]: text }));
    expect(await seen.recall('a')).toBeUndefined();
    await seen.remember('d', 4);
    expect((await seen.recall('d'))?.value).toBe(4);
  });

  it('keeps the entry it could read from a partly damaged store', async () => {
    const text = JSON.stringify({
      version: 1,
      entries: [
        ['a', 'noon', 1],
        ['c', 5, 3],
      ],
    });
    const { seen } = seenOver(memoryStorage({ [SEEN_KEY]: text }));
    expect(await seen.recall('c')).toEqual({ value: 3, at: 5 });
  });
});

describe('loadOrRecall', () => {
  // Returns a length rather than the list, so the tests can tell the value read from the raw
  // answer, which is what the store keeps.
  const readList = (answer: unknown) => {
    if (!Array.isArray(answer)) throw new Error('not a list');
    return answer.length;
  };

  it('reads a fresh answer and keeps it for later', async () => {
    // The fresh result carries the system time, 7000, and not the store's stepped clock.
    jest.setSystemTime(7_000);
    const { seen } = seenOver();
    const fresh = await loadOrRecall('k', () => Promise.resolve([1, 2]), readList, seen);
    expect(fresh).toEqual({ value: 2, at: 7_000, recalled: false });
    expect((await seen.recall('k'))?.value).toEqual([1, 2]);
  });

  // A rejected load and a reader that throws take the same way back. The kept list is read again,
  // giving 3, with the time it was remembered.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable answer', () => Promise.resolve('oops')],
  ])('gives the kept answer, with its time, after %s', async (_label, load) => {
    const { seen } = seenOver();
    await seen.remember('k', [1, 2, 3]);
    expect(await loadOrRecall('k', load, readList, seen)).toEqual({
      value: 3,
      at: 2_000,
      recalled: true,
    });
    // The unreadable answer is not kept over the good one.
    expect((await seen.recall('k'))?.value).toEqual([1, 2, 3]);
  });

  // `toBe` demands the very same error object, so callers can still tell failures apart by class.
  it('fails as the load did when nothing was kept', async () => {
    const { seen } = seenOver();
    const failure = new TypeError('Failed to fetch');
    await expect(loadOrRecall('k', () => Promise.reject(failure), readList, seen)).rejects.toBe(
      failure,
    );
  });
});
