/*
 * Checks how the app gets from pushed messages, typed addresses and browser history to its
 * screens, and that a build without a report address loads no crash client. Tests act on the page,
 * wait for the address to change, then compare the selected tab or the screens recorded for
 * analytics. That record lives on the page's window, so a full page load starts it afresh.
 * Responses are listened for before the step that causes them, since a quick answer would
 * otherwise be missed.
 */
import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './support/app';
import { receivePush } from './support/push';
import { confirmAge, pathOf } from './support/road';

// The crash client's name for itself, which it sends with every report: no other script has it.
const CRASH_CLIENT_MARK = 'sentry.javascript.browser';

/** The screens reported to analytics, as route name and the id of the record shown. */
function openedScreens(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use only what is declared within it.
  return page.evaluate(() => {
    type Recorded = { view?: { screen_name: string; screen_class: string } };
    const recorder = (window as { __budvistaAnalytics?: { events: Recorded[] } })
      .__budvistaAnalytics;
    // Entries without a view add nothing, and a missing recorder gives an empty list, so the
    // result holds screens alone, in the order they were shown.
    return (recorder?.events ?? []).flatMap(({ view }) => {
      if (!view) return [];
      // The name is the class, one separating character and the parameters as JSON. For the class
      // "Product", 7 characters long, the JSON starts at index 8.
      const params = JSON.parse(view.screen_name.slice(view.screen_class.length + 1));
      const record = params.business ?? params.product ?? params.deal;
      const id = record?.bizBusinessID ?? record?.prdProductID ?? record?.dlsDealsID;
      // A product screen gives "Product PRD000001"; a screen without a record gives its class
      // alone.
      return [id === undefined ? view.screen_class : `${view.screen_class} ${id}`];
    });
  });
}

/**
 * Compares path and query exactly, so an unexpected query keeps it waiting until it times out. The
 * host is left out.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/**
 * Reads the address once without waiting, for checks that nothing has moved.
 */
function currentPath(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Expects a single selected tab: Playwright throws when a locator read this way matches several.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

describe('root container, push links and addresses', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function launchConfirmed(): Promise<Page> {
    // Kept in the variable of the describe block, so the app is closed even if confirming the age
    // fails.
    app = await launchApp();
    await confirmAge(app.page);
    await app.page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    return app.page;
  }

  it('shows a pushed message as a toast whose press opens its product', async () => {
    const page = await launchConfirmed();
    await receivePush(page, {
      notification: { title: 'Fresh on the menu', body: 'Tap to see it' },
      data: { link_id: 'PRD000001' },
    });
    await page.getByText('Fresh on the menu').waitFor();
    await page.getByText('Tap to see it').waitFor();

    const answer = page.waitForResponse((r) => pathOf(r.url()) === '/api/view/product/PRD000001');
    await page.getByText('Fresh on the menu').click();
    await answer;
    await waitForPath(page, '/product/PRD000001');
    // The last screen recorded must be the product, which the address alone would not prove.
    expect((await openedScreens(page)).at(-1)).toBe('Product PRD000001');
    expect(app?.errors).toEqual([]);
  });

  it('shows a message linking to an unknown business but opens nothing', async () => {
    const page = await launchConfirmed();
    // Taken before the push, so the final comparison can tell which screens were added since.
    const before = await openedScreens(page);
    await receivePush(page, {
      notification: { title: 'Gone already', body: 'This shop closed' },
      data: { link_id: 'BIZ99999' },
    });
    await page.getByText('Gone already').waitFor();

    const answer = page.waitForResponse((r) => pathOf(r.url()) === '/api/view/business/BIZ99999');
    await page.getByText('Gone already').click();
    expect((await answer).status()).toBe(404);
    expect(currentPath(page)).toBe('/');
    expect(await selectedTab(page)).toBe('Home');

    // A known business opened after it is the next screen shown: the unknown one opened none.
    await receivePush(page, {
      notification: { title: 'Still here' },
      data: { link_id: 'BIZ00001' },
    });
    await page.getByText('Still here').click();
    await waitForPath(page, '/business/BIZ00001');
    // Comparing the whole list, not just its end, also catches a screen opened for the unknown
    // business in between.
    expect(await openedScreens(page)).toEqual([...before, 'Business BIZ00001']);
    // The lookup answered with 404 leaves an error of its own; any other error still fails the
    // test.
    expect(app?.errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it('shows nothing for a message without a notification part', async () => {
    const page = await launchConfirmed();
    // A message that does show comes first, proving that pushes arrive before the silent one is
    // sent.
    await receivePush(page, { notification: { title: 'Shown' } });
    await page.getByText('Shown', { exact: true }).waitFor();
    await receivePush(page, { data: { link_id: 'PRD000001' } });
    // There is no event to wait for when nothing should happen, so a toast gets a moment to
    // appear.
    await page.waitForTimeout(300);
    // The one match is the first message's toast, which must still be on screen at this point.
    expect(await page.getByText('Shown', { exact: true }).count()).toBe(1);
    expect(currentPath(page)).toBe('/');
  });

  it('opens a typed business address by its id, with the dashboard behind it', async () => {
    const page = await launchConfirmed();
    const answer = page.waitForResponse((r) => pathOf(r.url()) === '/api/view/business/BIZ00001');
    // Resolved against the current address, which keeps the host and port the app was launched on.
    await page.goto(new URL('/business/BIZ00001', page.url()).href);
    await answer;
    await waitForPath(page, '/business/BIZ00001');
    expect((await openedScreens(page)).at(-1)).toBe('Business BIZ00001');

    // The address was opened directly, yet going back must reach the dashboard inside the app.
    await page.goBack();
    await waitForPath(page, '/');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    expect(app?.errors).toEqual([]);
  });

  it('says an addressed business is unknown, at its address, and leads home from there', async () => {
    const page = await launchConfirmed();
    // Leaves the Home tab first, so the way back can be seen to lead to the tab used last.
    await page.getByRole('tab', { name: 'Deals' }).click();
    await waitForPath(page, '/deals');
    await page.goto(new URL('/business/BIZ99999', page.url()).href);
    await page.getByRole('heading', { name: 'This business could not be found' }).waitFor();
    // The address stays as typed, unlike one that names no screen, which is replaced by the
    // dashboard's.
    expect(currentPath(page)).toBe('/business/BIZ99999');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    // The button leads to the tabs with Deals still selected, hence this path rather than "/".
    await waitForPath(page, '/deals');
    await page.getByRole('tab', { name: 'Deals', selected: true }).waitFor();
    // The browser's own line for the 404 that answered the address.
    expect(app?.errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it('moves back and forward through the dashboard, a tab and login', async () => {
    const page = await launchConfirmed();
    await page.getByRole('tab', { name: 'Map' }).click();
    await waitForPath(page, '/map');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Welcome back!').waitFor();
    await waitForPath(page, '/login');

    // The history now holds "/", "/map" and "/login". Two steps back and two forward pass through
    // them in both directions, and the selected tab must follow the address.
    await page.goBack();
    await waitForPath(page, '/map');
    await page.getByRole('tab', { name: 'Map', selected: true }).waitFor();
    await page.goBack();
    await waitForPath(page, '/');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    await page.goForward();
    await waitForPath(page, '/map');
    await page.getByRole('tab', { name: 'Map', selected: true }).waitFor();
    await page.goForward();
    await waitForPath(page, '/login');
    await page.getByText('Welcome back!').waitFor();
    expect(app?.errors).toEqual([]);
  });

  it('fetches no crash-report client in a build without a report address', async () => {
    app = await launchApp();
    const scripts: Promise<string>[] = [];
    // Every script asked for, each read once it has come.
    app.page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        // A failed request has no response and counts as empty text, so it does not reject the
        // whole collection.
        scripts.push(request.response().then((response) => response?.text() ?? ''));
      }
    });
    // The listener was added after the launch had loaded its scripts; the reload makes the page
    // ask for them again.
    await app.page.reload();
    await confirmAge(app.page);
    // "startup" is logged past the start-up effects, long after a client would have been asked for.
    await app.page.waitForFunction(() => {
      type Recorded = { kind: string; name?: string };
      const recorder = (window as { __budvistaAnalytics?: { events: Recorded[] } })
        .__budvistaAnalytics;
      // Gives undefined until the recorder exists, which counts as not yet and keeps the wait
      // going.
      return recorder?.events.some((event) => event.kind === 'event' && event.name === 'startup');
    });
    // The page fetches its screens' chunks too; none of them may be the client's.
    const bodies = await Promise.all(scripts);
    // With no scripts collected, the next check would pass without having looked at anything.
    expect(bodies.length).toBeGreaterThan(0);
    expect(bodies.filter((body) => body.includes(CRASH_CLIENT_MARK))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('opens the dashboard for an address that names no screen', async () => {
    const page = await launchConfirmed();
    // Starting from Deals makes the later arrival at "/" with Home selected a real change.
    await page.getByRole('tab', { name: 'Deals' }).click();
    await waitForPath(page, '/deals');
    await page.goto(new URL('/no/such/page', page.url()).href);
    await waitForPath(page, '/');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    expect(app?.errors).toEqual([]);
  });
});
