/*
 * Checks that the page's early requests and position fix can each be taken a single time, and that
 * a page without them yields undefined.
 */
import { pageRequests } from './pageRequests.web';
import { PAGE_START_GLOBAL, type PageStart } from './pageRequests.types';

const page = window as unknown as Record<string, PageStart | undefined>;

afterEach(() => {
  // The global outlives a test, so it is cleared for the next one.
  page[PAGE_START_GLOBAL] = undefined;
});

describe("the page's first requests", () => {
  it('are each taken once, by their key', async () => {
    const fix = Promise.resolve({ latitude: 1, longitude: 2 });
    page[PAGE_START_GLOBAL] = {
      requests: [
        { key: 'GET a', answer: Promise.resolve('A'), sentAt: 1 },
        { key: 'GET b', answer: Promise.resolve('B'), sentAt: 2 },
      ],
      fix,
    };
    // Taking b before a shows that the lookup goes by key, not by position in the list.
    await expect(pageRequests.take('GET b')?.answer).resolves.toBe('B');
    expect(pageRequests.take('GET b')).toBeUndefined();
    expect(pageRequests.take('GET c')).toBeUndefined();
    expect(pageRequests.take('GET a')?.sentAt).toBe(1);
    expect(pageRequests.takeFix()).toBe(fix);
    expect(pageRequests.takeFix()).toBeUndefined();
  });

  it('are none on a page whose script sent nothing', () => {
    expect(pageRequests.take('GET a')).toBeUndefined();
    expect(pageRequests.takeFix()).toBeUndefined();
  });
});
