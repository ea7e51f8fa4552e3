import type { Page, Request } from 'playwright-core';

import { formatLatLon } from '@app/Services/startRequests';
import { STORED_RECORD_KEY } from '@app/Store/storedRecord';
import { launchApp, type LaunchedApp } from './support/app';
import { holdAppScript } from './support/appScript';
import {
  confirmAge,
  DASHBOARD_PATH,
  pathOf,
  REGIONS_PATH,
  signIn,
  waitForSections,
  waitForStored,
} from './support/road';

const POSITION = { latitude: 45.4215, longitude: -75.6972 };

type Sent = { path: string; headers: Record<string, string> };

/** The regions and dashboard requests the page sends, as they go out. */
function watchStartRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const path = pathOf(request.url());
    if (REGIONS_PATH.test(path) || DASHBOARD_PATH.test(path)) {
      sent.push({ path, headers: request.headers() });
    }
  });
  return sent;
}

/** Resolves once `count` requests have gone out; fails after a while without them. */
async function untilSent(page: Page, sent: Sent[], count: number): Promise<void> {
  for (let waited = 0; sent.length < count; waited += 50) {
    if (waited > 15_000) throw new Error(`only ${sent.length} of ${count} requests went out`);
    await page.waitForTimeout(50);
  }
}

/** The stored record of a visit that answered the age question and got a region. */
async function returningRecord(): Promise<string> {
  const first = await launchApp({ geolocation: POSITION });
  try {
    await confirmAge(first.page);
    await waitForStored(first.page, 'selectedRegion');
    return await first.page.evaluate(
      (key) => window.localStorage.getItem(key) ?? '',
      STORED_RECORD_KEY,
    );
  } finally {
    await first.close();
  }
}

/** The record with the age answer alone: a visitor who left before a region came. */
function ageOnly(record: string): string {
  const { app, _persist } = JSON.parse(record) as Record<string, string>;
  return JSON.stringify({ app, _persist });
}

describe("the start's first requests", () => {
  let app: LaunchedApp | undefined;
  let release = () => undefined as void;

  afterEach(async () => {
    release();
    await app?.close();
    app = undefined;
  });

  async function startHeld(record: string): Promise<{ page: Page; sent: Sent[] }> {
    let sent: Sent[] = [];
    app = await launchApp({
      geolocation: POSITION,
      waitUntil: 'commit',
      prepare: async (context) => {
        release = await holdAppScript(context);
        await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
          key: STORED_RECORD_KEY,
          value: record,
        });
        context.on('page', (page) => (sent = watchStartRequests(page)));
      },
    });
    return { page: app.page, sent };
  }

  const paths = (sent: Sent[]) => sent.map((each) => each.path);

  it.each<[string, (record: string) => string]>([
    ['a returning visitor', (record) => record],
    ['a first visit with only the age answer stored', ageOnly],
  ])(
    'go out from the page before the script for %s, and the app takes their answers',
    async (_label, recordOf) => {
      const record = recordOf(await returningRecord());
      const { page, sent } = await startHeld(record);
      await untilSent(page, sent, 2);
      expect(paths(sent)).toEqual([
        expect.stringMatching(REGIONS_PATH),
        expect.stringMatching(DASHBOARD_PATH),
      ]);
      // The position the app itself sends: the one fix, read once.
      sent.forEach(({ headers }) =>
        expect(headers.latlon).toBe(formatLatLon(POSITION.latitude, POSITION.longitude)),
      );

      release();
      await waitForSections(page);
      await page.getByTestId('dashboard').getByRole('button').first().waitFor();
      expect(paths(sent)).toHaveLength(2);
      expect(app?.errors).toEqual([]);
    },
  );

  it("leave a signed-in user's dashboard to the app, whose request carries the token", async () => {
    // The token stays in the profile's own protected storage: the same profile starts again,
    // without the service worker, which would hand the page the script being held back.
    app = await launchApp({ geolocation: POSITION, httpCacheOnly: true });
    const { page } = app;
    await confirmAge(page);
    await waitForStored(page, 'selectedRegion');
    await signIn(page);
    await waitForStored(page, 'username');
    release = await holdAppScript(page.context());
    const sent = watchStartRequests(page);
    await page.reload({ waitUntil: 'commit' });
    await untilSent(page, sent, 1);
    await page.waitForTimeout(500);
    expect(paths(sent)).toEqual([expect.stringMatching(REGIONS_PATH)]);

    release();
    await waitForSections(page);
    const dashboards = sent.filter(({ path }) => DASHBOARD_PATH.test(path));
    expect(dashboards.length).toBeGreaterThan(0);
    dashboards.forEach(({ headers }) => expect(headers.authorization).toMatch(/^Bearer /));
  });
});
