/*
 * Puts a hand-settled loader in place of the bundler's and checks the order in which paths are
 * asked for. A direct load stands for a screen's request, while loads inside a fetchInTurn step
 * count as the background's. Between actions, flush lets the promise callbacks run that move the
 * line on.
 */
import { deferred } from '../../test/fixtures/deferred';
import { fetchInTurn, watchScreenChunks } from './chunkLine.web';

type Loader = (path: string) => Promise<void>;
const page = globalThis as unknown as { __loadBundleAsync?: Loader };

// The bundler's loader: each chunk's download is settled by the test.
const downloads = new Map<string, ReturnType<typeof deferred<void>>>();
const asked: string[] = [];
// Has to be in place before watchScreenChunks runs, which wraps whatever loader it finds. Later
// calls see the wrapper's mark and leave it, so one wrapper serves both tests.
page.__loadBundleAsync = (path) => {
  asked.push(path);
  const download = downloads.get(path) ?? deferred<void>();
  downloads.set(path, download);
  return download.promise;
};
/**
 * Looks the loader up at each call, so the request goes through the wrapper.
 */
const load = (path: string) => page.__loadBundleAsync?.(path);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  downloads.clear();
  asked.length = 0;
  watchScreenChunks();
});

describe("the chunks' line", () => {
  it("waits with the background's downloads while a screen waits for its own", async () => {
    void load('/map.js');
    const done = fetchInTurn([() => void load('/record.js'), () => void load('/deals.js')]);
    await flush();
    expect(asked).toEqual(['/map.js']);

    downloads.get('/map.js')?.resolve();
    await flush();
    expect(asked).toEqual(['/map.js', '/record.js']);
    // A press while the background's download is on its way: the next one waits for both.
    void load('/reviews.js');
    downloads.get('/record.js')?.resolve();
    await flush();
    expect(asked).toEqual(['/map.js', '/record.js', '/reviews.js']);

    // A failed download frees the line just as a finished one does, so the last step may start.
    downloads.get('/reviews.js')?.reject(new Error('dropped'));
    await flush();
    expect(asked).toEqual(['/map.js', '/record.js', '/reviews.js', '/deals.js']);
    downloads.get('/deals.js')?.resolve();
    await done;
  });

  it('asks for the chunks of one step together and goes on once all have arrived or failed', async () => {
    const later = jest.fn();
    const done = fetchInTurn([
      () => {
        void load('/map.js');
        void load('/leaflet.js');
      },
      later,
    ]);
    await flush();
    expect(asked).toEqual(['/map.js', '/leaflet.js']);
    downloads.get('/map.js')?.resolve();
    await flush();
    expect(later).not.toHaveBeenCalled();
    downloads.get('/leaflet.js')?.reject(new Error('dropped'));
    await done;
    expect(later).toHaveBeenCalledTimes(1);
  });
});
