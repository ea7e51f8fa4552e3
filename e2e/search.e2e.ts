/*
 * Drives the built app in a real browser through the deals tab, search and favourites, and holds
 * what the screens show against the JSON the test backend answered. Each test launches its own app
 * into the shared `app` variable, which `afterEach` closes, so no stored state passes between
 * tests. Navigation is proved by the screen views the app records on `window`, whose parameters
 * carry the opened record. Helpers that read the page at once, such as `headings`, rely on the
 * caller having waited for the content first.
 */
import type { Page } from 'playwright-core';

import type { Business, Deal, DealGroups, Product } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { confirmAge, itShoots, pathOf, saveScreenshot, waitForStored } from './support/road';

const SEARCH_PATH = /\/api\/search\//;
/**
 * Takes exactly one segment after `deals/`: `/api/deals/x` matches, while `/api/deals/` and
 * `/api/deals/x/y` do not.
 */
const DEALS_PATH = /\/api\/deals\/[^/]+$/;
// A word the seed gives to business names and to product names; deals are found by their
// business's name, so it finds all three kinds.
const QUERY = 'Maple';

type Found = { businesses: Business[]; products: Product[]; deals: Deal[] };
/**
 * Parameters are keyed by name and then by record field, as in `params.deal.dlsDealsID`; the
 * values stay `unknown` because they come out of parsed JSON.
 */
type Opened = { screen: string; params: Record<string, Record<string, unknown>> };

/** The screens opened so far, as the app's screen views report them, with their parameters. */
function openedScreens(page: Page): Promise<Opened[]> {
  return page.evaluate(() => {
    type Recorded = { view?: { screen_name: string; screen_class: string } };
    const recorder = (window as { __budvistaAnalytics?: { events: Recorded[] } })
      .__budvistaAnalytics;
    // Events without a view yield an empty list and so drop out; the rest keep the order they were
    // recorded in, which `waitForOpened` relies on.
    return (recorder?.events ?? []).flatMap((event) => {
      const view = event.view;
      if (!view) {
        return [];
      }
      // The name is the class, one separating character, then the parameters as JSON. For class
      // `Deal` (4 characters) the slice starts at index 5; a bare `Deal` leaves an empty string,
      // which becomes `{}` so that the parse gives an object without parameters.
      const params = view.screen_name.slice(view.screen_class.length + 1) || '{}';
      return [{ screen: view.screen_class, params: JSON.parse(params) }];
    });
  });
}

/** Waits until the last screen opened is `screen`; returns its parameters. */
async function waitForOpened(page: Page, screen: string): Promise<Opened['params']> {
  const deadline = Date.now() + 10000;
  for (;;) {
    // Only the newest view counts. If `screen` was already the last one opened, this returns at
    // once with that earlier opening's parameters, so another screen or a page load must come
    // between two waits for the same screen.
    const last = (await openedScreens(page)).at(-1);
    if (last?.screen === screen) {
      return last.params;
    }
    // Checked after the look, so the page is read at least once, and once more after the deadline
    // passes, before the wait gives up.
    if (Date.now() > deadline) {
      throw new Error(`${screen} did not open; the last screen was ${last?.screen}`);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Builds an anchored pattern from literal text, escaping the characters a regular expression would
 * interpret: `Mix (2 g)` becomes `^Mix \(2 g\)`. The end stays open because a tile's label can go
 * on after the name. An undefined or empty text gives `^`, which matches every label.
 */
function startsWith(text = ''): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

/**
 * Returns the texts in document order without waiting: a screen still loading gives a short or
 * empty list, not an error.
 */
function headings(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).getByRole('heading').allTextContents();
}

/** The header's back control of the screen on top. */
async function goBack(page: Page): Promise<void> {
  // Several mounted screens may each have a matching control, and a click on a locator with more
  // than one match throws; `last()` takes the one latest in the document.
  await page.getByLabel(/back/i).last().click();
}

describe('deals, search and favourites', () => {
  let app: LaunchedApp | undefined;

  // Runs after failed tests too. `app` is cleared so that a later test whose launch throws does
  // not close the previous browser a second time; a launch that fails closes its own.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function launchConfirmed(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    // Assigned before the age step, so the browser is still closed if that step or the wait after
    // it fails.
    app = await launchApp({ colorScheme });
    await confirmAge(app.page);
    await app.page.getByTestId('dashboard').getByRole('heading').first().waitFor();
    return app.page;
  }

  async function openSearch(page: Page): Promise<void> {
    await page.getByTestId('dashboard-search').click();
    await page.getByTestId('search').waitFor();
  }

  /** Submits the query from the keyboard and returns what the backend found. */
  async function search(page: Page, query: string): Promise<Found> {
    const field = page.getByTestId('search').getByPlaceholder('Search');
    await field.fill(query);
    // The wait has to be set up before Enter is pressed, or a quick answer could arrive unseen and
    // the wait would time out.
    const answer = page.waitForResponse((response) => SEARCH_PATH.test(pathOf(response.url())));
    await field.press('Enter');
    const found: Found = await (await answer).json();
    // Results are on screen once a heading is, so this helper suits only queries that find
    // something; with no heading to come it would time out.
    await page.getByTestId('search').getByRole('heading').first().waitFor();
    return found;
  }

  it('shows the banner and the region deal groups, and a tile opens its deal', async () => {
    const page = await launchConfirmed();
    const answer = page.waitForResponse((response) => DEALS_PATH.test(pathOf(response.url())));
    await page.getByRole('tab', { name: 'Deals' }).click();
    const groups: DealGroups = await (await answer).json();
    // Groups without deals are left out: `{ A: [deal], B: [] }` gives `['A']`. The exact
    // comparison of headings below thus also checks that an empty group draws no heading and that
    // the groups keep the answer's order.
    const filled = Object.keys(groups).filter((title) => groups[title].length > 0);
    expect(filled.length).toBeGreaterThan(0);

    const screen = page.getByTestId('deals');
    await screen.getByRole('heading', { name: filled[0] }).waitFor();
    expect(await headings(page, 'deals')).toEqual(['DEALS', ...filled]);
    // The band takes 17.5 % of the screen height, the window's on the web.
    const band = await page.getByTestId('deals-slider').boundingBox();
    const viewport = page.viewportSize();
    // With 0 digits the difference must stay under half a pixel. The default window is 844 high,
    // so 147.7 is expected and 148 passes. A missing band gives undefined and fails.
    expect(band?.height).toBeCloseTo((viewport?.height ?? 0) * 0.175, 0);

    await expectNoAxeFindings(page, 'deals screen');

    // The check above that some group is filled guarantees that this record exists.
    const [first] = groups[filled[0]];
    // A deal tile reads its title, then its business and kind.
    await screen
      .getByRole('button', { name: startsWith(first.dlsName) })
      .first()
      .click();
    const params = await waitForOpened(page, 'Deal');
    expect(params.deal.dlsDealsID).toBe(first.dlsDealsID);
    // The deal screen draws the tapped record: its expiry and its sections.
    const dealScreen = page.getByTestId('deal-screen');
    await dealScreen.getByText(/^Expiring: /).waitFor();
    for (const section of ['Deal Description', 'How to Claim', 'Deal Can be Claimed By']) {
      await dealScreen.getByRole('heading', { name: section }).waitFor();
    }
    // The list gathers page errors, console errors and blocked requests since the launch, so this
    // covers the whole test and belongs at its end.
    expect(app?.errors).toEqual([]);
  });

  it('searches from the dashboard and opens each kind of tile with its record', async () => {
    const page = await launchConfirmed();
    // Counts search requests from before the search screen opens, so a request sent merely by
    // opening it would be counted as well.
    const searches: string[] = [];
    page.on('request', (request) => {
      if (SEARCH_PATH.test(pathOf(request.url()))) {
        searches.push(request.url());
      }
    });
    await openSearch(page);
    const field = page.getByTestId('search').getByPlaceholder('Search');
    // Opened with an empty, focused field and nothing asked.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Search',
    );
    expect(await field.inputValue()).toBe('');
    expect(await headings(page, 'search')).toEqual([]);

    const found = await search(page, QUERY);
    expect(found.businesses.length).toBeGreaterThan(0);
    expect(found.products.length).toBeGreaterThan(0);
    expect(found.deals.length).toBeGreaterThan(0);
    expect(await headings(page, 'search')).toEqual(['Businesses', 'Products', 'Deals']);
    expect(searches).toHaveLength(1);
    await expectNoAxeFindings(page, 'search results');

    // Each entry holds the row's test id, the start of the tile's label, the screen it should open
    // and the whole record expected there.
    const tiles: [string, string, string, unknown][] = [
      ['category-Businesses', found.businesses[0].bizName ?? '', 'Business', found.businesses[0]],
      ['products-Products', found.products[0].prdName ?? '', 'Product', found.products[0]],
      ['deals-Deals', found.deals[0].dlsName ?? '', 'Deal', found.deals[0]],
    ];
    for (const [row, name, screen, record] of tiles) {
      await page
        .getByTestId(row)
        .getByRole('button', { name: startsWith(name) })
        .first()
        .click();
      const params = await waitForOpened(page, screen);
      // The parameter's name differs from screen to screen, so the first value is taken whatever
      // its key. Comparing the whole record shows that the tile passed on the backend's data
      // complete, not just an id.
      expect(Object.values(params)[0]).toEqual(record);
      await goBack(page);
      // The field and the results are as they were left.
      await page.getByTestId(row).waitFor();
      expect(await field.inputValue()).toBe(QUERY);
    }
    // Still one after three trips to a tile and back: returning shows the kept results without
    // asking again.
    expect(searches).toHaveLength(1);
    expect(app?.errors).toEqual([]);
  });

  it('finds nothing for a word the seed lacks and shows the field alone', async () => {
    const page = await launchConfirmed();
    await openSearch(page);
    const field = page.getByTestId('search').getByPlaceholder('Search');
    // Done by hand instead of through `search`, which waits for a result heading that never comes
    // here.
    await field.fill('zzqx');
    const answer = page.waitForResponse((response) => SEARCH_PATH.test(pathOf(response.url())));
    await field.press('Enter');
    expect(await (await answer).json()).toEqual({ businesses: [], products: [], deals: [] });
    // The headings are read at once, and an empty list would also be found while loading, so the
    // loading indicator has to be gone first.
    await page.getByTestId('search').getByTestId('loading-flex').waitFor({ state: 'detached' });
    expect(await headings(page, 'search')).toEqual([]);
  });

  async function openFavourites(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Without `exact` the name matches any part of a label regardless of case, so `Add to
    // favourites` would match as well.
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await page.getByTestId('favourites').waitFor();
  }

  it('shows both favourite rows empty at first', async () => {
    const page = await launchConfirmed();
    await openFavourites(page);
    const screen = page.getByTestId('favourites');
    await screen.getByText('No favourite businesses').waitFor();
    await screen.getByText('No favourite products').waitFor();
    // Unlike the search results, both rows keep their headings when they have nothing to list.
    expect(await headings(page, 'favourites')).toEqual(['Businesses', 'Products']);
    await expectNoAxeFindings(page, 'favourites screen');
  });

  it('lists a business marked on its screen, keeps it over a reload and drops it when unmarked', async () => {
    const page = await launchConfirmed();
    const tile = page.locator('[data-testid^="category-"]').first().getByRole('button').first();
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    const params = await waitForOpened(page, 'Business');
    expect(params.business.bizName).toBe(name);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    // The mark must have reached storage before the second round below, where a full page load
    // leaves the app nothing else to restore it from.
    await waitForStored(page, String(params.business.bizBusinessID));

    const favourites = page.getByTestId('favourites');
    const favouriteTile = favourites.getByRole('button', { name, exact: true });
    // The first round goes back within the running app and so reads its live state; the second
    // loads the page anew and reads what was stored.
    for (const round of ['marked', 'reloaded']) {
      if (round === 'reloaded') {
        await page.goto(new URL('/', page.url()).href);
      } else {
        await goBack(page);
      }
      await openFavourites(page);
      await favouriteTile.waitFor();
      await favourites.getByText('No favourite products').waitFor();
    }

    await favouriteTile.click();
    await waitForOpened(page, 'Business');
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    await goBack(page);
    await favourites.getByText('No favourite businesses').waitFor();
    // `count` does not wait, so it follows the empty-row text, which shows that the list has been
    // redrawn.
    expect(await favouriteTile.count()).toBe(0);
    expect(app?.errors).toEqual([]);
  });

  it('lists stored favourites in the order they were added, over reloads, and opens them', async () => {
    const page = await launchConfirmed();
    await openSearch(page);
    const found = await search(page, QUERY);
    // Two are needed for an order to be visible. They are stored reversed, so `[A, B]` from the
    // search must be listed as `[B, A]`; a list that fell back to the backend's order would fail.
    const businesses = found.businesses.slice(0, 2);
    const [product] = found.products;
    expect(businesses).toHaveLength(2);
    // As the favourite controls store them: the list in the order the marks were made.
    await page.evaluate(
      ({ key, favourites }) => {
        // The record is JSON whose `dashboard` field is itself a JSON string, so it is parsed
        // twice and stringified twice. Spreading the old dashboard first keeps its other fields.
        const record = JSON.parse(window.localStorage.getItem(key) ?? '{}');
        const dashboard = JSON.parse(record.dashboard ?? '{}');
        record.dashboard = JSON.stringify({ ...dashboard, ...favourites });
        window.localStorage.setItem(key, JSON.stringify(record));
      },
      {
        key: 'persist:BV',
        favourites: { favouriteBusiness: [...businesses].reverse(), favouriteProducts: [product] },
      },
    );

    const favourites = page.getByTestId('favourites');
    // Reads the labels in document order and without waiting, hence the wait for a heading before
    // each use.
    const names = (row: string) =>
      favourites
        .getByTestId(row)
        .getByRole('button')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    // The second reload reads the record as the app itself wrote it back.
    for (let reload = 0; reload < 2; reload += 1) {
      // Loaded afresh at the start page, not at the screen the address names.
      await page.goto(new URL('/', page.url()).href);
      await openFavourites(page);
      await favourites.getByRole('heading', { name: 'Products' }).waitFor();
      expect(await names('category-Businesses')).toEqual(
        [...businesses].reverse().map((business) => business.bizName),
      );
      expect((await names('products-Products'))[0]).toMatch(startsWith(product.prdName));
    }

    await expectNoAxeFindings(page, 'favourites with tiles');

    await favourites.getByRole('button', { name: businesses[0].bizName, exact: true }).click();
    const params = await waitForOpened(page, 'Business');
    expect(params.business).toEqual(businesses[0]);
    expect(app?.errors).toEqual([]);
  });

  itShoots('of the deals tab and a deal, for the docs', async () => {
    const page = await launchConfirmed();
    await page.getByRole('tab', { name: 'Deals' }).click();
    const screen = page.getByTestId('deals');
    // The first heading is the screen's own title, so the second shows that a deal group has
    // arrived.
    await screen.getByRole('heading').nth(1).waitFor();
    await page.waitForLoadState('networkidle');
    // A quiet network says nothing about drawing, so a short pause follows before the picture is
    // taken.
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'deals-light');
    await screen.getByRole('button').first().click();
    await page
      .getByTestId('deal-screen')
      .getByText(/^Expiring: /)
      .waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'deal-light');
  });

  describe.each(['light', 'dark'] as const)('with the search results in the %s theme', (scheme) => {
    itShoots('is photographed for the docs', async () => {
      const page = await launchConfirmed(scheme);
      await openSearch(page);
      await search(page, QUERY);
      // Takes the focus off the field so that neither caret nor focus style is in the picture.
      await page.getByTestId('search').getByPlaceholder('Search').blur();
      await page.waitForLoadState('networkidle');
      // `complete` is also true for an image that failed to load, so a broken picture does not
      // hold this up.
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      await page.waitForTimeout(500);
      await saveScreenshot(page, `search-${scheme}`);
    });
  });
});
