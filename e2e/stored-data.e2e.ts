/*
 * Checks what the app keeps and what it drops when part of its data fails it. One test spoils the
 * sign-in token in IndexedDB and reloads, expecting a signed-out app that still has the age
 * answer, region and favourites from its localStorage record. The other answers a region change
 * with a server error, then lets a retry through. Both prepare the page through the shared road
 * helpers and leave the browser in `app` for `afterEach` to close.
 */
import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './support/app';
import {
  confirmAge,
  isDashboardRequest,
  openDrawer,
  pickOtherRegion,
  shownRegion,
  signIn,
  waitForSections,
  waitForStored,
} from './support/road';

const RECORD_KEY = 'persist:BV';
const FAILED_TEXT = "The listings for this region couldn't be loaded.";
/**
 * The id and name are set here and looked for again in the raw stored text after the reload.
 */
const FAVOURITE = { bizBusinessID: 987654, bizName: 'Kept Favourite' };

function sectionCount(page: Page): Promise<number> {
  return page.getByTestId('dashboard').getByRole('heading').count();
}

/** Adds a favourite to the stored record, as a favourite toggle would have stored it. */
async function storeFavourite(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the key and the
  // favourite go in as its argument.
  await page.evaluate(
    ({ key, favourite }) => {
      const record = JSON.parse(window.localStorage.getItem(key) ?? '{}');
      const dashboard = JSON.parse(record.dashboard ?? '{}');
      // Replaces the whole favourites list but keeps the dashboard's other fields. The field must
      // go back as a string, since the record holds JSON within JSON.
      record.dashboard = JSON.stringify({ ...dashboard, favouriteBusiness: [favourite] });
      window.localStorage.setItem(key, JSON.stringify(record));
    },
    { key: RECORD_KEY, favourite: FAVOURITE },
  );
}

type Damage = 'sealed token' | 'sealing key';

/** Spoils the protected token in the page's IndexedDB the way a lost key or bad data would. */
async function damage(page: Page, what: Damage): Promise<void> {
  // Plain promises: the test build would turn `async` here into helpers the page lacks.
  await page.evaluate(
    (target) =>
      new Promise<void>((resolve, reject) => {
        // The app must have created its database first: there is no upgrade step here, so a
        // database first made by this call would lack the `sealed` store.
        const open = indexedDB.open('budvista-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const transaction = database.transaction('sealed', 'readwrite');
          const table = transaction.objectStore('sealed');
          if (target === 'sealing key') {
            // The sealed token stays in place, but the key needed to open it is gone.
            table.delete('key');
          } else {
            // Keeps the `iv` and `data` fields, so the entry is still found, but its three bytes
            // are not what the app sealed.
            const garbage = { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer };
            table.put(garbage, 'v:BV.auth.token');
          }
          // Waits for the whole transaction, not just the single request, so the damage is
          // committed before the caller reloads the page.
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    what,
  );
}

describe('stored data', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each<Damage>(['sealed token', 'sealing key'])(
    'keeps the age answer, region and favourites when the %s cannot be read',
    async (what) => {
      app = await launchApp();
      const { page } = app;
      await confirmAge(page);
      await waitForSections(page);
      // A region other than the one first shown, so falling back to the initial region cannot pass
      // for keeping the choice.
      const region = await pickOtherRegion(page);
      await page
        .getByRole('button', { name: `Region ${region}, Tap to change` })
        .first()
        .waitFor();
      await signIn(page);
      // The next step rewrites the whole record, so the sign-in's own write has to be in storage
      // first, or it could overwrite the favourite.
      await waitForStored(page, 'user');
      await storeFavourite(page);
      await damage(page, what);

      await page.reload();
      await page.getByTestId('dashboard-search').waitFor();
      expect(await page.getByText('Are you 19 or older?').count()).toBe(0);
      expect(await shownRegion(page)).toBe(region);
      await openDrawer(page);
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      expect(await page.getByRole('button', { name: 'Logout', exact: true }).count()).toBe(0);
      // Writes after the restore keep the favourite rather than a clean record.
      await page.keyboard.press('Escape');
      // Quotes inside the nested JSON are stored as `\"`. The four backslashes here make two
      // characters, which a regular expression reads as one literal backslash.
      await waitForStored(page, '\\\\"bizBusinessID\\\\":987654');
      const record = await page.evaluate((key) => window.localStorage.getItem(key), RECORD_KEY);
      expect(record).toContain('Kept Favourite');
    },
  );

  it("shows a message instead of the previous region's shops when a region change fails", async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    await waitForSections(page);

    // Set only after the first sections have loaded, so the failure hits the region change and
    // there are earlier listings to be cleared.
    await page.route(
      (url) => isDashboardRequest(url.href),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    const region = await pickOtherRegion(page);
    await page.getByText(FAILED_TEXT).waitFor();
    await page
      .getByRole('button', { name: `Region ${region}, Tap to change` })
      .first()
      .waitFor();
    // Read at once, which is sound only because the message and the new region are already
    // showing.
    expect(await sectionCount(page)).toBe(0);

    // Lifts the forced error before the retry; the launch's blocking of other hosts belongs to the
    // context and stays.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForSections(page);
    expect(await page.getByText(FAILED_TEXT).count()).toBe(0);
  });
});
