/*
 * Drives the running app through what lies around its listings: the offline banner and the data
 * held under it, starts from the service worker, and the details worked out from prices, hours and
 * coordinates. Expected details are computed here from backend answers fetched by the test
 * process, then compared with the text drawn. The offline tests keep an order: set the page's
 * clock, let data load, cut or block the network, compare the screen, and in some go back online
 * and watch what is requested. The launched app sits in one shared variable, filled by the running
 * test and closed by the hook after it.
 */
import type { Page } from 'playwright-core';

import type { Business, CategoryGroup, OpeningHours, Paging, Product } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import { baseUrl, E2E_APP_AUTH_KEY } from './support/environment';
import {
  confirmAge,
  DASHBOARD_PATH,
  isDashboardRequest,
  itShoots,
  pathOf,
  saveScreenshot,
  startAt,
  waitForSections,
  waitForServiceWorker,
  waitForStored,
} from './support/road';

/**
 * Tested against what `pathOf` returns. The `$` matters: /api/map/12 matches, a longer path such
 * as /api/map/12/x does not.
 */
const MAP_PATH = /\/api\/map\/\d+$/;
const DEALS_PATH = /\/api\/deals\/\d+$/;

/**
 * Asks from the test process, not from the page, so these calls do not show up among the page's
 * requests and do not depend on the browser being online. `path` has no leading slash, and
 * `baseUrl()` has to end in one.
 */
async function backend<T>(path: string): Promise<T> {
  const response = await fetch(`${baseUrl()}api/${path}`, {
    headers: {
      'X-Authorization': E2E_APP_AUTH_KEY,
      Accept: 'application/json',
      LATLON: '43.65,-79.38',
    },
  });
  // T is a cast, not a check, so the caller must name the shape that the path really returns.
  return (await response.json()) as T;
}

// Grams in the boxes of known weight, in display order.
const GRAMS: [keyof Product, number][] = [
  ['prdPriceOneGram', 1],
  ['prdPriceTwoGrams', 2],
  ['prdPriceHalfGram', 0.5],
  ['prdPriceEighthOunce', 3.5],
  ['prdPriceQuarterOunce', 7],
  ['prdPriceHalfOunce', 14],
  ['prdPriceOneOunce', 28],
];

/**
 * Builds the per-gram lines a product should show, in the order of GRAMS; a box without a usable
 * price adds nothing to the list. An eighth at 35 is 35 / 3.5, so "$10.00/g", and half a gram at 6
 * is "$12.00/g".
 */
function perGramTexts(product: Product): string[] {
  return GRAMS.flatMap(([field, grams]) => {
    const value = product[field];
    // A price may come as a number or as text. Null, undefined and blank text become NaN and drop
    // out at the next check, together with zero and negative prices.
    const price = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
    return Number.isFinite(price) && price > 0 ? [`$${(price / grams).toFixed(2)}/g`] : [];
  });
}

/** Storefront businesses shown on the dashboard, as the backend lists them. */
async function dashboardStorefronts(page: Page): Promise<Business[]> {
  // `evaluateAll` does not wait for elements, so the first tile has to be drawn before the labels
  // are read. On an unfinished dashboard the set could be empty and no business would match.
  const tiles = page.getByTestId('dashboard').getByRole('button');
  await tiles.first().waitFor();
  const shown = new Set(
    await tiles.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel ?? '')),
  );
  const groups = await backend<CategoryGroup[]>('businesses/dashboard/1');
  // Keeps the backend's order, group after group. A business listed in two groups comes out twice,
  // which is harmless to callers that take the first fit.
  return groups
    .flatMap((group) => group.data ?? [])
    .filter((business) => shown.has(business.bizName ?? ''))
    .filter((business) => !['Brand', 'Mail Order'].includes(business.plType ?? ''));
}

async function openBusiness(page: Page, business: Business): Promise<void> {
  // The exact name keeps out a business whose longer name contains this one. `first()` is needed
  // because several buttons may carry the same name, and a click on a locator with more than one
  // match fails.
  await page
    .getByRole('button', { name: business.bizName ?? '', exact: true })
    .first()
    .click();
  await page.getByTestId('business-info').waitFor();
}

/** "9:00 PM" for "21:00:00". */
function clockText(time: string): string {
  // Seconds are parsed but dropped. Hours 0 and 12 both have remainder 0 and show as 12:
  // "00:30:00" gives "12:30 AM" and "12:00:00" gives "12:00 PM".
  const [hours, minutes] = time.split(':').map(Number);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Great-circle distance in km, to check the card against the seeded coordinates. */
function greatCircleKm(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  // The haversine formula: `a` is the square of half the straight chord between the points on a
  // sphere of radius 1.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Twice the arcsine of the half chord is the angle between the points, and the Earth's mean
  // radius in km turns it into a distance. One degree of latitude alone comes to about 111.2 km.
  return 2 * 6371.0088 * Math.asin(Math.sqrt(a));
}

/**
 * Serves both as the position the browser reports and as the origin of the expected distance, so
 * the two sides measure from the same point.
 */
const DOWNTOWN_TORONTO = { latitude: 43.6532, longitude: -79.3832 };

/**
 * Written out in full, so the tests using it do not lean on `offlineAt`, which builds the same
 * sentence for a given time.
 */
const OFFLINE_AT_14_05 = 'Offline · showing what was loaded at 14:05';

/**
 * Looks across the whole page, which suits tests that stay on one screen. With several visited
 * tabs it could match more than one banner, and waiting on or reading such a locator fails; use
 * `bannerOn` there.
 */
function banner(page: Page) {
  return page.getByTestId('offline-banner');
}

/** The banner of one tab's screen: every visited tab keeps its screen, and so its banner. */
function bannerOn(page: Page, screen: 'map-screen' | 'deals') {
  return page.getByTestId(screen).getByTestId('offline-banner');
}

function offlineAt(hours: number, minutes: number): string {
  const time = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  return `Offline · showing what was loaded at ${time}`;
}

/** Opens a tab and waits for the answer of the request it makes for its data. */
async function openTab(page: Page, tab: 'Map' | 'Deals', answered: RegExp): Promise<void> {
  // The wait starts before the click, since an answer arriving between the click and a later wait
  // would be missed.
  const answer = page.waitForResponse((response) => answered.test(pathOf(response.url())));
  await page.getByRole('tab', { name: tab }).click();
  await answer;
}

/** The titles of the marker pictures the map draws. */
function markerTitles(page: Page): Promise<string[]> {
  // Does not wait for markers, so the caller must first see one drawn. Titles come in document
  // order, and comparing two lists therefore checks order and repeats too.
  return page
    .getByTestId('map-screen')
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title') ?? ''));
}

/** The deal group titles on the deals screen, without its "DEALS" band. */
async function dealGroupTitles(page: Page): Promise<string[]> {
  const headings = page.getByTestId('deals-scroll').getByRole('heading');
  // `allTextContents` does not wait, so a second heading must exist first: one beyond the band.
  // With no deal group on the screen this runs into the timeout.
  await headings.nth(1).waitFor();
  return (await headings.allTextContents()).filter((title) => title !== 'DEALS');
}

/** Goes back online and resolves with the paths of the API requests sent until `until` is sent. */
async function returnOnline(page: Page, until: RegExp): Promise<string[]> {
  const sent: string[] = [];
  const record = (request: { url(): string }) => {
    const path = pathOf(request.url());
    if (path.startsWith('/api/')) sent.push(path);
  };
  // The listener and the wait are both in place before the network returns, so the first request
  // cannot slip past. Requests sent after the listener is taken off are not in the list, so an
  // absence from it speaks only for the time up to then.
  page.on('request', record);
  const reload = page.waitForRequest((request) => until.test(pathOf(request.url())));
  await page.context().setOffline(false);
  await reload;
  page.off('request', record);
  return sent;
}

describe('beyond the listings', () => {
  let app: LaunchedApp | undefined;

  // Runs after a failed test too, when the launch itself may have failed and `app` is unset.
  // Clearing it keeps a later run of the hook from closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Opens the dashboard past the age question, once the service worker controls the page. */
  async function openWithServiceWorker(): Promise<Page> {
    // The order is needed: the worker is registered only after the age answer and the first tiles,
    // so waiting for it any earlier would time out.
    app = await launchApp();
    await confirmAge(app.page);
    await waitForSections(app.page);
    await waitForServiceWorker(app.page);
    return app.page;
  }

  it('shows the offline banner with the load time over the held dashboard, and reloads on return', async () => {
    app = await launchApp();
    const { page } = app;
    // The dashboard loads at 14:05 on the page's clock.
    await startAt(page, new Date(2026, 11, 23, 14, 5));
    await waitForSections(page);
    const sections = await page.getByTestId('dashboard').getByRole('heading').allTextContents();
    expect(await banner(page).count()).toBe(0);

    await page.context().setOffline(true);
    // `textContent()` waits for the banner to appear. The exact text then proves the time shown is
    // the load time.
    await expect(banner(page).textContent()).resolves.toBe(OFFLINE_AT_14_05);
    expect(await page.getByTestId('dashboard').getByRole('heading').allTextContents()).toEqual(
      sections,
    );

    const reload = page.waitForRequest((request) => isDashboardRequest(request.url()));
    await page.context().setOffline(false);
    await reload;
    // "Detached" asks for the banner to be gone from the document, not just hidden.
    await banner(page).waitFor({ state: 'detached' });
    await waitForSections(page);
  });

  it('finds a network that reaches nothing offline, though the browser still says online', async () => {
    app = await launchApp();
    const { page } = app;
    await startAt(page, new Date(2026, 11, 23, 14, 5));
    await waitForSections(page);

    // Every request to the app's server fails; the browser keeps its network attached.
    const unreachable = (target: URL) =>
      target.pathname.startsWith('/api/') || target.search === '?online-check';
    // Aborted requests leave `navigator.onLine` true, whereas `setOffline` would turn it false and
    // so test the other way of finding out. The predicate is kept in a constant because `unroute`
    // needs the same function to remove the route.
    await page.context().route(unreachable, (route) => route.abort('addressunreachable'));
    const check = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('?online-check'),
    );
    await page.reload();
    await check;
    // The premise of this test: the browser still reports a network, so the banner below must come
    // from the failed requests.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await banner(page).waitFor();

    // The next look, 10 s on, reaches the server again: the banner goes and the dashboard reloads.
    const reload = page.waitForRequest((request) => isDashboardRequest(request.url()));
    await page.context().unroute(unreachable);
    await reload;
    await banner(page).waitFor({ state: 'detached' });
    await waitForSections(page);
  });

  it('shows the map and deals with their own load times offline, and reloads only the screen in front on return', async () => {
    app = await launchApp();
    const { page } = app;
    // The clock runs on from the times set (the map's moves are timed), seconds apart.
    await startAt(page, new Date(2026, 11, 23, 14, 20), 'running');
    await waitForSections(page);

    // The map loads at 14:20.
    await openTab(page, 'Map', MAP_PATH);
    // The answer arrives before the markers are drawn. Read too soon, the titles could be an empty
    // list that proves nothing when compared later.
    await page.getByTestId('map-screen').locator('.leaflet-marker-icon').first().waitFor();
    const markers = await markerTitles(page);
    await page.context().setOffline(true);
    await expect(bannerOn(page, 'map-screen').textContent()).resolves.toBe(offlineAt(14, 20));
    expect(await markerTitles(page)).toEqual(markers);

    const mapReturn = await returnOnline(page, MAP_PATH);
    await bannerOn(page, 'map-screen').waitFor({ state: 'detached' });
    // The dashboard's tab was visited and is still held, so a reload of it would show up among the
    // recorded paths.
    expect(mapReturn.filter((path) => DASHBOARD_PATH.test(path))).toEqual([]);

    // The deals screen loads its own at 14:35.
    await page.clock.setSystemTime(new Date(2026, 11, 23, 14, 35));
    await openTab(page, 'Deals', DEALS_PATH);
    const groups = await dealGroupTitles(page);
    expect(groups.length).toBeGreaterThan(0);
    await page.context().setOffline(true);
    // The map loaded at 14:20 and the deals at 14:35, so a single load time shared by the screens
    // would fail one of the two checks.
    await expect(bannerOn(page, 'deals').textContent()).resolves.toBe(offlineAt(14, 35));
    expect(await dealGroupTitles(page)).toEqual(groups);

    const dealsReturn = await returnOnline(page, DEALS_PATH);
    await bannerOn(page, 'deals').waitFor({ state: 'detached' });
    expect(dealsReturn.filter((path) => MAP_PATH.test(path) || DASHBOARD_PATH.test(path))).toEqual(
      [],
    );
    expect(await dealGroupTitles(page)).toEqual(groups);
  });

  it('keeps the deals load time with the stored deals across a restart offline', async () => {
    app = await launchApp();
    const { page } = app;
    await startAt(page, new Date(2026, 11, 23, 14, 5));
    await waitForSections(page);
    await openTab(page, 'Deals', DEALS_PATH);
    const groups = await dealGroupTitles(page);
    // Read as a regular expression, the text allows a run of backslashes before the quote, as
    // found where JSON is stored inside a JSON string. The number is 14:05 in milliseconds, which
    // matches exactly because the page's clock is not left running here.
    await waitForStored(page, 'loadedAt\\\\*":' + new Date(2026, 11, 23, 14, 5).getTime());
    // The deals the device keeps for an offline start are written a moment after they arrive.
    await waitForStored(page, '\\["deals:');
    // Stored deals alone are not enough for the restart: with no network, the worker has to answer
    // the reload itself.
    await waitForServiceWorker(page);

    // An hour and a half later the app starts again with no network.
    await page.clock.setFixedTime(new Date(2026, 11, 23, 15, 40));
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: 'Deals' }).click();
    // Still 14:05, though the app started at 15:40: the time belongs to the stored deals, not to
    // the start that read them.
    await expect(bannerOn(page, 'deals').textContent()).resolves.toBe(offlineAt(14, 5));
    expect(await dealGroupTitles(page)).toEqual(groups);
  });

  it('starts from the service worker with the network cut after one visit', async () => {
    const page = await openWithServiceWorker();

    await page.context().setOffline(true);
    await page.reload();
    // The stored region and age answer are back, and the banner says why nothing new loads.
    await banner(page).waitFor();
    // `count()` reads at once, so it comes after the banner, when the restarted app has drawn
    // itself.
    expect(await page.getByRole('button', { name: 'Yes, I am' }).count()).toBe(0);
    await page
      .getByRole('button', { name: /^Region .+, Tap to change$/ })
      .first()
      .waitFor();
    // Fetched inside the page so that the request goes through the worker, the only source left
    // with the network cut. A fetch from the test process would go round it.
    const manifest = await page.evaluate(() =>
      fetch('/manifest.webmanifest').then((answer) => answer.json()),
    );
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#009380' });
    // Named in both languages: English as its own, French as its translation.
    expect([manifest.lang, manifest.name, manifest.translations['fr-CA'].name]).toEqual([
      'en-CA',
      'Budvista',
      'Budvista',
    ]);
    expect(manifest.translations['fr-CA'].description).toMatch(/^Commerces de cannabis/);
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
      '192x192',
      '512x512',
    ]);
  });

  it('leaves a missing picture a 404 once the service worker runs, and keeps the app at its screens', async () => {
    const page = await openWithServiceWorker();

    // This is a navigation, which a worker could wrongly answer with the app's own page. The 404
    // and the absence of `#root` show that it did not.
    const picture = await page.goto(new URL('/images/nope.png', page.url()).href);
    expect(picture?.status()).toBe(404);
    expect(await page.locator('#root').count()).toBe(0);
    const screen = await page.goto(new URL('/favourites', page.url()).href);
    expect(screen?.fromServiceWorker()).toBe(true);
    await page.getByTestId('favourites').waitFor();
  });

  it('registers the service worker only once the age is confirmed and the dashboard shows its tiles', async () => {
    // Notes how many tiles were drawn when the page first registered its worker.
    app = await launchApp({
      prepare: async (context) => {
        // Init scripts run before the page's own, so the wrapper is in place before the app can
        // register a worker.
        await context.addInitScript(() => {
          const register = ServiceWorkerContainer.prototype.register;
          ServiceWorkerContainer.prototype.register = function (...args) {
            const page = window as unknown as { tilesAtRegister?: number };
            // `??=` keeps the first count, zero included, since it replaces only null and
            // undefined. A worker registered before the tiles would thus be remembered as 0 and
            // fail the last check.
            page.tilesAtRegister ??= document.querySelectorAll(
              '[data-testid^="category-"] [role="button"]',
            ).length;
            // The real registration must go on with the same receiver and arguments, or the wait
            // for the worker below would not end.
            return register.apply(this, args);
          };
        });
      },
    });
    const { page } = app;
    const tilesAtRegister = () =>
      page.evaluate(() => (window as unknown as { tilesAtRegister?: number }).tilesAtRegister);
    // The page has loaded and the app drawn its own age question.
    await page.getByTestId('age-confirm').waitFor();
    // Undefined means `register` has not been called at all; 0 would mean it was called with no
    // tiles drawn.
    expect(await tilesAtRegister()).toBeUndefined();

    await confirmAge(page);
    await waitForServiceWorker(page);
    expect(await tilesAtRegister()).toBeGreaterThan(0);
  });

  it('shows a price per gram under each weighed box of a product, and one best value', async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    let found: { business: Business; product: Product } | undefined;
    for (const business of await dashboardStorefronts(page)) {
      // The answer is a pair, paging first and products second. The search covers the first page
      // of each storefront and stops at the first product that fits.
      const [, products] = await backend<[Paging, Product[]]>(
        `products/${business.bizBusinessID}?page=1`,
      );
      // Needs two different values, since a best value has to beat something. One gram at 10 and
      // an eighth at 35 both give "$10.00/g", a set of size 1, so that product is passed over.
      const product = products.find((item) => new Set(perGramTexts(item)).size >= 2);
      if (product) {
        found = { business, product };
        break;
      }
    }
    if (!found) throw new Error('No product on the dashboard has two prices per gram');
    await openBusiness(page, found.business);
    await page
      .getByTestId('product-list-item')
      .filter({ hasText: found.product.prdName ?? '' })
      .first()
      .click();
    const screen = page.getByTestId('product-screen');
    await screen.getByTestId('price-boxes').waitFor();

    const lines = screen.getByTestId('price-per-gram');
    // Takes the first line of each view, so that further lines inside it do not disturb the
    // comparison with the computed prices.
    const texts = await lines.evaluateAll((views) =>
      views.map((view) => (view as HTMLElement).innerText.split('\n')[0]),
    );
    expect(texts).toEqual(perGramTexts(found.product));
    expect(await screen.getByText('Best value', { exact: true }).count()).toBe(1);
  });

  it('shows whether a business is open at a fixed clock, from its seeded hours', async () => {
    app = await launchApp();
    const { page } = app;
    // Wednesday 23 December 2026 at noon, on the page's clock.
    await startAt(page, new Date(2026, 11, 23, 12, 0));
    const [business] = await dashboardStorefronts(page);
    const menu = await backend<{ hours: OpeningHours[]; isAlwaysOpen: boolean }>(
      `business/menu/${business.bizBusinessID}`,
    );
    // The hours run from Monday at index 0, so Wednesday is 2, while `getDay()` would give 3 for
    // the same date.
    const wednesday = menu.hours[2];
    // Assumes the first storefront is open at Wednesday noon unless it never closes. A closing
    // time of "21:00:00" gives "Open now · closes 9:00 PM".
    const expected = menu.isAlwaysOpen
      ? 'Open 24 hours'
      : `Open now · closes ${clockText(wednesday.ophCloseTime ?? '')}`;

    await openBusiness(page, business);
    const line = page.getByTestId('business-info').getByTestId('open-now-line');
    await line.waitFor();
    expect(await line.textContent()).toBe(expected);
  });

  it('shows how far a business is from the device on its card', async () => {
    app = await launchApp({ geolocation: DOWNTOWN_TORONTO });
    const { page } = app;
    await confirmAge(page);
    // `Boolean` drops a coordinate of 0 as well as a missing one.
    const business = (await dashboardStorefronts(page)).find(
      (item) => Boolean(item.bizLatitude) && Boolean(item.bizLongitude),
    );
    if (!business) throw new Error('No storefront on the dashboard has coordinates');

    await openBusiness(page, business);
    const line = page.getByTestId('business-info').getByTestId('distance-line');
    await line.waitFor();
    // Accepts at most one decimal, as in "3.2 km away" or "14 km away"; other wording leaves
    // `shown` null.
    const shown = /^(\d+(?:\.\d)?) km away$/.exec((await line.textContent()) ?? '');
    expect(shown).not.toBeNull();
    const km = greatCircleKm(DOWNTOWN_TORONTO, {
      latitude: business.bizLatitude ?? 0,
      longitude: business.bizLongitude ?? 0,
    });
    // One decimal under 10 km, whole kilometres from there.
    expect(Math.abs(Number(shown?.[1]) - km)).toBeLessThanOrEqual(km < 10 ? 0.05 : 0.5);
  });

  itShoots('screenshot: the offline banner', async () => {
    app = await launchApp();
    const { page } = app;
    await startAt(page, new Date(2026, 11, 23, 14, 5));
    await waitForSections(page);
    await page.context().setOffline(true);
    await banner(page).waitFor();
    await saveScreenshot(page, 'offline-banner');
  });

  itShoots('screenshot: the map offline', async () => {
    app = await launchApp();
    const { page } = app;
    await startAt(page, new Date(2026, 11, 23, 14, 5), 'running');
    // Goes to the map without waiting for the dashboard's sections, as the picture needs only the
    // map's answer and a drawn marker.
    await openTab(page, 'Map', MAP_PATH);
    await page.getByTestId('map-screen').locator('.leaflet-marker-icon').first().waitFor();
    await page.context().setOffline(true);
    await bannerOn(page, 'map-screen').waitFor();
    await saveScreenshot(page, 'offline-map');
  });

  itShoots('screenshot: open now and distance on the business card, prices per gram', async () => {
    app = await launchApp({ geolocation: DOWNTOWN_TORONTO });
    const { page } = app;
    await startAt(page, new Date(2026, 11, 23, 12, 0));
    const [business] = await dashboardStorefronts(page);
    await openBusiness(page, business);
    await page.getByTestId('business-info').getByTestId('open-now-line').waitFor();
    await page.getByTestId('business-info').getByTestId('distance-line').waitFor();
    // The prices per gram are awaited on the business page itself, with no product opened, so a
    // listed product with a usable price must be drawn there.
    await page.getByTestId('price-per-gram').first().waitFor();
    await saveScreenshot(page, 'business-open-now');
  });
});
