/*
 * Runs the web connectivity check against a mocked fetch, a mocked navigator.onLine and fake
 * timers, and compares the full list of answers a listener was given. Each test sets the network
 * state and the server's answer before subscribing, because subscribe makes its first check at
 * once.
 */
import { connectivity } from './connectivity.web';

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit?]>();

// The server's answer, read to its end as the check reads it.
const bodyRead = jest.fn(() => Promise.resolve(new ArrayBuffer(0)));
const ANSWER = { ok: true, arrayBuffer: bodyRead };

function attached(onLine: boolean) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
}

/** Lets the reachability request's answer reach the listener. */
async function settle() {
  // Advancing by zero lets the pending promise callbacks run without reaching the 10 s recheck.
  await jest.advanceTimersByTimeAsync(0);
}

function subscribed() {
  const reports: boolean[] = [];
  const stop = connectivity.subscribe((online) => reports.push(online));
  return { reports, stop };
}

describe('web connectivity', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock.mockReset();
    // A plain assignment, which restoreAllMocks does not undo; the reset above drops the calls and
    // queued answers of the test before.
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the app reaches its own address', () => Promise.resolve(ANSWER), [true]],
    [
      'the request fails on a network that reaches nothing',
      () => Promise.reject(new TypeError('Failed to fetch')),
      [false],
    ],
  ])(
    'while a network is attached, asks the server: online when %s',
    async (_case, answer, reports) => {
      attached(true);
      fetchMock.mockImplementation(answer);
      const subscription = subscribed();
      await settle();
      // A plain request read in full: Chromium logs a HEAD request as aborted.
      expect(fetchMock).toHaveBeenCalledWith(
        '/manifest.webmanifest?online-check',
        expect.objectContaining({ cache: 'no-store' }),
      );
      // With no method given, fetch sends a GET.
      expect(fetchMock.mock.calls[0][1]?.method).toBeUndefined();
      expect(subscription.reports).toEqual(reports);
      subscription.stop();
    },
  );

  it('reports offline at once, without a request, when no network is attached', async () => {
    attached(false);
    const subscription = subscribed();
    await settle();
    expect(subscription.reports).toEqual([false]);
    expect(fetchMock).not.toHaveBeenCalled();
    subscription.stop();
  });

  it('looks again every 10 s while offline, and stops once back', async () => {
    attached(true);
    // Only the first check fails; every later one gets the answer set on the next line.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchMock.mockResolvedValue(ANSWER);
    const subscription = subscribed();
    await settle();
    // One millisecond short of the recheck, so the list still holds the first answer alone.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(subscription.reports).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(subscription.reports).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(30_000);
    // One request on subscribing and one at 10 s; the online answer sets no new timer, so 30 s
    // more add none.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    subscription.stop();
  });

  it("follows the window's offline and online events, and nothing after the unsubscribe", async () => {
    attached(true);
    fetchMock.mockResolvedValue(ANSWER);
    const subscription = subscribed();
    await settle();
    window.dispatchEvent(new Event('offline'));
    // Starts a new request, whose answer comes only with the settle below, whereas the offline
    // event reports at once.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(subscription.reports).toEqual([true, false, true]);

    subscription.stop();
    window.dispatchEvent(new Event('offline'));
    // Long enough for six rechecks, had the unsubscribe left a timer or listener behind.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(subscription.reports).toEqual([true, false, true]);
  });
});
