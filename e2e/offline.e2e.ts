/*
 * Runs the app through Playwright to check what it shows without a connection, or while its API
 * does not answer. Each test launches the app with its first load at 14:05 on the page's clock.
 * Those that later expect remembered content open it first and wait until the device has kept it.
 * Then the connection is cut or API requests are aborted, and the texts and the banner on screen
 * are read. The launched app sits in one module variable, which is closed after each test.
 */
import type { Page, Request } from 'playwright-core';

import type { Business, CategoryGroup } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import { baseUrl, E2E_APP_AUTH_KEY } from './support/environment';
import {
  openDrawer,
  pathOf,
  pickOtherRegion,
  pickRegion,
  shownRegion,
  signIn,
  startAt,
  waitForSections,
  waitForServiceWorker,
  waitForStored,
} from './support/road';

/**
 * The time in this text and the next is that of the first load, so both must change together with
 * AT_14_05.
 */
const OFFLINE_AT_14_05 = 'Offline · showing what was loaded at 14:05';
const NOT_UPDATED_AT_14_05 = 'Not updated · showing what was loaded at 14:05';
/**
 * Months count from zero, so 11 is December.
 */
const AT_14_05 = new Date(2026, 11, 23, 14, 5);
/**
 * A later clock for restarts: a banner that took the current time instead of the load time would
 * read 15:40 and fail the comparison.
 */
const AT_15_40 = new Date(2026, 11, 23, 15, 40);

/** Storefronts of the first region's dashboard, as the backend lists them. */
async function storefronts(): Promise<Business[]> {
  // Asked from the test process, not the page, so the page's offline state and routes do not touch
  // it.
  const response = await fetch(`${baseUrl()}api/businesses/dashboard/1`, {
    headers: { 'X-Authorization': E2E_APP_AUTH_KEY, Accept: 'application/json', LATLON: '0,0' },
  });
  const groups = (await response.json()) as CategoryGroup[];
  const seen = new Set<unknown>();
  // `add` returns the set, which is truthy, so the last filter keeps the first entry of an id: ids
  // A, B, A leave A, B. The first two results are therefore different businesses, which the tests
  // need for a seen and an unseen one.
  return groups
    .flatMap((group) => group.data ?? [])
    .filter((business) => !['Brand', 'Mail Order'].includes(business.plType ?? ''))
    .filter((business) => !seen.has(business.bizBusinessID) && seen.add(business.bizBusinessID));
}

/** The banner of the screen in front: the screens beneath it keep theirs. */
function banner(page: Page) {
  return page.getByTestId('offline-banner').last();
}

/**
 * Returns once the business screen is there; its products may still be loading, so callers that
 * need them wait for a list item themselves.
 */
async function openTile(page: Page, business: Business): Promise<void> {
  await page
    .getByTestId('dashboard')
    .getByRole('button', { name: business.bizName ?? '', exact: true })
    .first()
    .click();
  await page.getByTestId('business-info').waitFor();
}

/**
 * Works only where the header's back link names Home.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('link', { name: /^Home, back$/ }).click();
  await waitForSections(page);
}

/** Waits until the device has kept what the screens loaded under these keys. */
async function waitForKept(page: Page, ...keys: string[]): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the keys are handed
  // over as an argument.
  await page.waitForFunction((wanted) => {
    const kept = window.localStorage.getItem('BV.seen') ?? '';
    // The quotes that JSON.stringify adds make the match whole: "dashboard:1" is not found inside
    // "dashboard:12".
    return wanted.every((key) => kept.includes(JSON.stringify(key)));
  }, keys);
}

/**
 * Matches API paths only, so the page itself and its scripts still load when these requests are
 * aborted.
 */
const API = (url: URL) => url.pathname.startsWith('/api/');

let app: LaunchedApp | undefined;

afterEach(async () => {
  // The app is undefined if the launch itself failed. Clearing it afterwards keeps a later failed
  // launch from closing the same app twice.
  await app?.close();
  app = undefined;
});

/** Launches the app with the age answered and its first load at 14:05 on the page's clock. */
async function launchLoadedAt1405(): Promise<Page> {
  // Stored before the first load, so the app is closed even when a later step here throws.
  app = await launchApp();
  await startAt(app.page, AT_14_05);
  await waitForSections(app.page);
  return app.page;
}

describe('offline screens', () => {
  it('opens a business seen before from what was seen, and says one never seen needs a connection', async () => {
    const [seen, unseen] = await storefronts();
    const page = await launchLoadedAt1405();
    await openTile(page, seen);
    // A locator looks its element up anew on each use, so this one also reads the list after the
    // business is reopened offline.
    const firstProduct = page.getByTestId('product-list-item').first();
    await firstProduct.waitFor();
    const product = await firstProduct.textContent();
    // Going offline before the products are stored would leave nothing to show on the second
    // visit.
    await waitForKept(page, `products:${seen.bizBusinessID}`);
    await backHome(page);

    await page.context().setOffline(true);
    await openTile(page, seen);
    await firstProduct.waitFor();
    expect(await firstProduct.textContent()).toBe(product);
    expect(await banner(page).textContent()).toBe(OFFLINE_AT_14_05);
    await backHome(page);

    await openTile(page, unseen);
    await page.getByText("This business's menu needs a connection.").waitFor();
    // A menu that could not be loaded must not pass for an empty one.
    expect(await page.getByText('No products available yet').count()).toBe(0);
    // Nothing was loaded for this business, so the banner names no time.
    expect(await banner(page).textContent()).toBe('Offline');

    // Back online, the screen in front loads what it lacked.
    await page.context().setOffline(false);
    await page.getByTestId('product-list-item').first().waitFor();
    await banner(page).waitFor({ state: 'detached' });
  });

  it('says searching and signing in need a connection, with no toast about what was loaded', async () => {
    const page = await launchLoadedAt1405();
    // The search screen's own script comes from the worker's cache offline.
    await waitForServiceWorker(page);
    await page.context().setOffline(true);

    await page.getByTestId('dashboard-search').click();
    const field = page.getByTestId('search').getByPlaceholder('Search');
    await field.fill('Maple');
    await field.press('Enter');
    await page.getByText('Searching needs a connection.').waitFor();
    // No toast about what was loaded: that text is only the banners' of the screens beneath.
    const outsideBanners = await page
      .getByText(/showing what was loaded/)
      .evaluateAll((texts) =>
        texts.filter((text) => !text.closest('[data-testid="offline-banner"]')),
      );
    expect(outsideBanners).toHaveLength(0);

    await page.context().setOffline(false);
    // Repeats the search from the button, without typing the term again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('search').getByRole('heading').first().waitFor();
    await page.getByRole('link', { name: /, back$/ }).click();
    await waitForSections(page);

    await page.context().setOffline(true);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill('demo@budvista.test');
    await page.getByLabel('Password', { exact: true }).fill('whatever1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page
      .getByText('Signing in needs a connection. Please try again once you are online.')
      .waitFor();
    // Counted after the app's own message has appeared, so the failure has already been handled
    // when the raw fetch error is looked for.
    expect(await page.getByText('Failed to fetch').count()).toBe(0);
  });

  it("shows a region chosen offline as last seen, or says it needs a connection, never with another region's time", async () => {
    const page = await launchLoadedAt1405();
    // Remembered now, since the region shown changes below and the test has to return to this one.
    const home = await shownRegion(page);
    await page.context().setOffline(true);

    await pickOtherRegion(page);
    await page.getByText('The listings for this region need a connection.').waitFor();
    // The other region has not been loaded in this run, so a time here would be the first
    // region's.
    expect(await banner(page).textContent()).toBe('Offline');
    expect(await page.getByText("couldn't be loaded").count()).toBe(0);

    // The region seen before shows its own listings with their own time.
    await pickRegion(page, home);
    await waitForSections(page);
    expect(await banner(page).textContent()).toBe(OFFLINE_AT_14_05);
  });

  it("starts offline with each region's listings and a record's address as last seen", async () => {
    const [seen, unseen] = await storefronts();
    const page = await launchLoadedAt1405();
    // Taken online, to be compared in content and order with the headings after the offline start.
    const sections = await page.getByTestId('dashboard').getByRole('heading').allTextContents();
    await openTile(page, seen);
    await waitForKept(page, 'dashboard:1', `business:${seen.bizBusinessID}`);
    // The address below is opened by a full page load, which offline can only be answered by the
    // service worker.
    await waitForServiceWorker(page);

    // Set before the load, so the 14:05 expected below can only come from what was kept.
    await page.clock.setFixedTime(AT_15_40);
    await page.context().setOffline(true);
    await page.goto(`${baseUrl()}business/${seen.bizBusinessID}`);
    await page
      .getByTestId('business-info')
      .getByRole('heading', { name: seen.bizName ?? '' })
      .waitFor();
    await backHome(page);
    expect(await page.getByTestId('dashboard').getByRole('heading').allTextContents()).toEqual(
      sections,
    );
    expect(await banner(page).textContent()).toBe(OFFLINE_AT_14_05);

    // This business was never opened, so the app has no record of it and shows the dashboard along
    // with the message.
    await page.goto(`${baseUrl()}business/${unseen.bizBusinessID}`);
    await page.getByText("This business isn't available offline.").waitFor();
    await waitForSections(page);
  });

  it('shows what was seen, marked as not updated, while the service does not answer', async () => {
    const [seen] = await storefronts();
    const page = await launchLoadedAt1405();
    await openTile(page, seen);
    await page.getByTestId('product-list-item').first().waitFor();
    await waitForKept(page, 'dashboard:1', `products:${seen.bizBusinessID}`);
    await backHome(page);

    // The browser stays online and only the API fails, which is why the banner says "Not updated"
    // rather than "Offline".
    await page.route(API, (route) => route.abort('connectionrefused'));
    await page.clock.setFixedTime(AT_15_40);
    // A reload drops what the page held in memory, leaving what was stored to fill the screens.
    await page.reload();
    await waitForSections(page);
    expect(await banner(page).textContent()).toBe(NOT_UPDATED_AT_14_05);
    await openTile(page, seen);
    await page.getByTestId('product-list-item').first().waitFor();
    expect(await banner(page).textContent()).toBe(NOT_UPDATED_AT_14_05);
  });
});

describe('starting offline while signed in', () => {
  it('keeps the sign-in, and checks the account once the connection returns', async () => {
    const page = await launchLoadedAt1405();
    await signIn(page);
    // The reload must not come before the sign-in is stored, or the app would start signed out.
    await waitForStored(page, 'username');
    await waitForServiceWorker(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('dashboard-search').waitFor();
    // Past the start-up check, which asks the service 1.2 s after the first screen.
    await page.waitForTimeout(2500);
    expect(await page.getByText('Authentication Failed').count()).toBe(0);
    await openDrawer(page);
    // The drawer offers Logout only to a signed-in user, so this button stands for the kept
    // sign-in.
    await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
    await page.keyboard.press('Escape');

    // Listened for before the connection returns, as the request may go out at once. It resolves
    // when the request is sent, not when it is answered.
    const checked = page.waitForRequest((request: Request) =>
      pathOf(request.url()).endsWith('/api/account-info'),
    );
    await page.context().setOffline(false);
    await checked;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  });

  it('still signs out when the service refuses the account', async () => {
    const page = await launchLoadedAt1405();
    await signIn(page);
    await waitForStored(page, 'username');

    // Set after signing in, so only the check made by the reload is refused; other requests still
    // reach the service.
    await page.route(
      (url) => url.pathname.endsWith('/api/account-info'),
      (route) =>
        route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'Unauthenticated.' }),
        }),
    );
    await page.reload();
    await page.getByText('Authentication Failed').waitFor();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  });
});
