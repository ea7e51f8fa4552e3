import type { Page } from 'playwright-core';

import type { Business, DealGroups } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { confirmAge, itShoots, pathOf, saveScreenshot } from './support/road';

const MAP_PATH = /\/api\/map\/\d+$/;
const AREA_PATH = /\/api\/map\/view-point\//;
const DEALS_PATH = /\/api\/deals\/\d+$/;
const CLUSTER_TITLE = /^(\d+) businesses$/;

type Opened = { page: Page; businesses: Business[]; deals: DealGroups };

/** Reads until `check` holds for the value; fails with the last value read. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 15000;
  let seen = await read();
  while (!check(seen)) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: last saw ${JSON.stringify(seen)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await read();
  }
  return seen;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Titles of the markers drawn: business names, and "N businesses" for clusters. */
function markerTitles(page: Page): Promise<string[]> {
  return page
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title') ?? ''));
}

function clusterCounts(titles: string[]): number[] {
  return titles.flatMap((title) => {
    const match = CLUSTER_TITLE.exec(title);
    return match ? [Number(match[1])] : [];
  });
}

/** How many businesses the map shows, each marker as one and each cluster as its count. */
function represented(titles: string[]): number {
  const counts = clusterCounts(titles);
  return titles.length - counts.length + counts.reduce((sum, count) => sum + count, 0);
}

function openedScreens(page: Page, screenClass: string): Promise<unknown[]> {
  return page.evaluate((wanted) => {
    type Recorded = { view?: { screen_name: string; screen_class: string } };
    const recorder = (window as { __budvistaAnalytics?: { events: Recorded[] } })
      .__budvistaAnalytics;
    return (recorder?.events ?? [])
      .filter((event) => event.view?.screen_class === wanted)
      .map((event) => JSON.parse(event.view?.screen_name.slice(wanted.length + 1) ?? '{}'));
  }, screenClass);
}

/** Zooms out three steps, until clusters show; gives the titles of the markers drawn. */
async function zoomOutToClusters(page: Page): Promise<string[]> {
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.waitForTimeout(400);
  }
  return eventually(
    () => markerTitles(page),
    (titles) => clusterCounts(titles).length > 0,
    'clusters after zooming out',
  );
}

/** Drags the sheet's header by the mouse to the height `to` gives from its own box. */
async function dragSheetHeader(page: Page, to: (header: { y: number }) => number) {
  const box = await page.getByTestId('deals-sheet-handle').boundingBox();
  if (!box) throw new Error('The sheet has no header.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, to(box), { steps: 15 });
  await page.mouse.up();
}

/** Drags the map by this many pixels from the middle of the screen. */
async function pan(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.move(200, 420);
  await page.mouse.down();
  await page.mouse.move(200 + dx, 420 + dy, { steps: 12 });
  await page.mouse.up();
}

/** Clicks the first marker of a business that no other marker covers; returns its name. */
async function clickSomeMarker(page: Page, businesses: Business[]): Promise<string> {
  const names = new Set(businesses.map((business) => business.bizName));
  for (const title of await markerTitles(page)) {
    if (!names.has(title)) continue;
    const marker = page.locator(`.leaflet-marker-icon[title="${title}"]`).first();
    try {
      await marker.click({ trial: true, timeout: 500 });
    } catch {
      continue;
    }
    await marker.click();
    return title;
  }
  throw new Error('No marker could be clicked.');
}

describe('the map', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function openMap(options: Parameters<typeof launchApp>[0] = {}): Promise<Opened> {
    app = await launchApp(options);
    const { page } = app;
    await confirmAge(page);
    const mapAnswer = page.waitForResponse((response) => MAP_PATH.test(pathOf(response.url())));
    const dealsAnswer = page.waitForResponse((response) => DEALS_PATH.test(pathOf(response.url())));
    await page.getByRole('tab', { name: 'Map' }).click();
    const businesses: Business[] = await (await mapAnswer).json();
    const deals: DealGroups = await (await dealsAnswer).json();
    expect(businesses.length).toBeGreaterThan(0);
    await eventually(
      () => markerTitles(page),
      (titles) => titles.length > 0,
      'markers',
    );
    return { page, businesses, deals };
  }

  it('has its scripts fetched in the background once the dashboard is idle, before it is opened', async () => {
    app = await launchApp();
    const { page } = app;
    const chunk = (name: string) =>
      page.waitForRequest((request) =>
        new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(pathOf(request.url())),
      );
    const fetched = Promise.all([chunk('MapContainer'), chunk('LeafletMap')]);
    await confirmAge(page);
    await fetched;
    expect(await page.getByTestId('map-screen').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows the region businesses as markers that cluster when zoomed out and split when a cluster is tapped', async () => {
    const { page, businesses } = await openMap();
    const names = new Set(businesses.map((business) => business.bizName));
    const near = await markerTitles(page);
    expect(near.every((title) => names.has(title) || CLUSTER_TITLE.test(title))).toBe(true);

    const far = await zoomOutToClusters(page);
    expect(clusterCounts(far).every((count) => count >= 4)).toBe(true);
    expect(represented(far)).toBeLessThanOrEqual(businesses.length);

    const biggest = Math.max(...clusterCounts(far));
    await page.locator(`.leaflet-marker-icon[title="${biggest} businesses"]`).first().click();
    await eventually(
      () => markerTitles(page),
      (titles) => !clusterCounts(titles).includes(biggest) && titles.length > far.length,
      'the cluster split',
    );
    expect(app?.errors).toEqual([]);
  });

  it.each([
    ['a phone', { width: 360, height: 640 }],
    ['a tablet', { width: 1024, height: 1366 }],
  ])(
    'keeps the header and the tab bar in place on %s when a cluster is brought into view and tapped',
    async (_device, viewport) => {
      const { page } = await openMap({ viewport, hasTouch: true });
      const far = await zoomOutToClusters(page);
      const biggest = Math.max(...clusterCounts(far));
      const header = page.getByRole('button', { name: 'Open menu' });
      const tabBar = page.getByRole('tablist');
      const before = [await header.boundingBox(), await tabBar.boundingBox()];

      // A screen reader, or the browser for a control it focuses, brings the cluster into
      // view before the tap lands.
      const cluster = page.locator(`.leaflet-marker-icon[title="${biggest} businesses"]`).first();
      await cluster.evaluate((icon) => icon.scrollIntoView({ block: 'center' }));
      await cluster.tap();
      await eventually(
        () => markerTitles(page),
        (titles) => !clusterCounts(titles).includes(biggest),
        'the cluster split',
      );
      expect([await header.boundingBox(), await tabBar.boundingBox()]).toEqual(before);
      expect(app?.errors).toEqual([]);
    },
  );

  it.each([360, 320])('shows "Search This Area" whole on a phone %i points wide', async (width) => {
    const { page } = await openMap({ viewport: { width, height: 640 } });
    await pan(page, -40, -30);
    const label = page
      .getByRole('button', { name: 'Search This Area' })
      .getByText('Search This Area');
    await label.waitFor();
    const { scrollWidth, clientWidth } = await label.evaluate((text) => ({
      scrollWidth: text.scrollWidth,
      clientWidth: text.clientWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  });

  it('offers "Search This Area" after a pan, shows the badge while it searches and keeps the drawn markers', async () => {
    const { page } = await openMap();
    const button = page.getByRole('button', { name: 'Search This Area' });
    expect(await button.count()).toBe(0);
    // The held markers stay the same elements through a merge.
    await page
      .locator('.leaflet-marker-icon')
      .evaluateAll((icons) => icons.forEach((icon) => icon.setAttribute('data-held', '1')));
    const heldCount = await page.locator('[data-held]').count();

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(AREA_PATH, async (route) => {
      await held;
      await route.continue();
    });
    await pan(page, -40, -30);
    await button.waitFor();
    const answer = page.waitForResponse((response) => AREA_PATH.test(pathOf(response.url())));
    await button.click();
    await page.getByRole('progressbar', { name: 'Searching this area' }).waitFor();
    expect(await button.count()).toBe(0);
    release();
    const found: Business[] = await (await answer).json();
    expect(found.length).toBeGreaterThan(0);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await button.count()).toBe(0);
    const stillHeld = await page.locator('[data-held]').count();
    expect(stillHeld).toBeGreaterThan(0);
    expect(stillHeld).toBeLessThanOrEqual(heldCount);
    expect(app?.errors).toEqual([]);
  });

  it('adds the businesses of a searched area that lies beyond the region', async () => {
    const { page } = await openMap();
    // Far enough out for the view to reach past the region.
    for (let step = 0; step < 6; step += 1) {
      await page.getByRole('button', { name: 'Zoom out' }).click();
      await page.waitForTimeout(400);
    }
    const before = represented(await markerTitles(page));
    await pan(page, -60, 40);
    const answer = page.waitForResponse((response) => AREA_PATH.test(pathOf(response.url())));
    await page.getByRole('button', { name: 'Search This Area' }).click();
    await answer;
    await eventually(
      () => markerTitles(page).then(represented),
      (count) => count > before,
      'more businesses after the area search',
    );
  });

  it('opens the card of a tapped marker, and shows it again on return from the business', async () => {
    const { page, businesses } = await openMap();
    const name = await clickSomeMarker(page, businesses);
    const card = page.getByTestId('business-map-info');
    await card.getByRole('heading', { name }).waitFor();
    await card.getByRole('button', { name: 'See Details' }).click();
    await eventually(
      () => openedScreens(page, 'Business'),
      (opened) => opened.length === 1,
      'the business screen',
    );
    const [params] = (await openedScreens(page, 'Business')) as { business: Business }[];
    expect(params.business.bizName).toBe(name);
    await page.getByRole('link', { name: /, back$/ }).click();
    await card.getByRole('heading', { name }).waitFor({ state: 'visible' });

    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    expect(app?.errors).toEqual([]);
  });

  it('shows the region deals when the sheet is dragged up, and a tile opens its deal', async () => {
    const { page, deals } = await openMap();
    const [firstTitle] = Object.keys(deals).filter((title) => deals[title].length > 0);
    const deal = deals[firstTitle][0];
    await dragSheetHeader(page, () => 120);
    await page.getByRole('heading', { name: firstTitle }).waitFor({ state: 'visible' });
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(deal.dlsName ?? '')}`) })
      .first()
      .click();
    await eventually(
      () => openedScreens(page, 'Deal'),
      (opened) => opened.length === 1,
      'the deal screen',
    );
    const [params] = (await openedScreens(page, 'Deal')) as { deal: { dlsDealsID: unknown } }[];
    expect(
      Object.values(deals)
        .flat()
        .map((each) => each.dlsDealsID),
    ).toContain(params.deal.dlsDealsID);
    expect(app?.errors).toEqual([]);
  });

  it('closes the open sheet on Escape, with focus back on its header', async () => {
    const { page } = await openMap();
    const handle = page.getByTestId('deals-sheet-handle');
    await handle.focus();
    await page.keyboard.press('Enter');
    // Open once it has finished moving up.
    await page.locator('[data-testid="deals-sheet-handle"][aria-expanded="true"]').waitFor();
    // From a deal inside it, as a keyboard user would be.
    await page.getByTestId('deals-sheet-content').getByRole('button').first().focus();
    await page.keyboard.press('Escape');
    await page.getByTestId('deals-sheet-content').waitFor({ state: 'detached' });
    expect(await handle.getAttribute('aria-expanded')).toBe('false');
    expect(await handle.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('settles back down after a short drag, which is no press of the header', async () => {
    const { page } = await openMap();
    await dragSheetHeader(page, (header) => header.y - 60);
    await page.waitForTimeout(600);
    const handle = page.getByTestId('deals-sheet-handle');
    expect(await handle.getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByTestId('deals-sheet-content').count()).toBe(0);
    expect(app?.errors).toEqual([]);
  });

  it('lists the businesses in view for the keyboard, each opening its card', async () => {
    const { page, businesses } = await openMap();
    const names = businesses.map((business) => business.bizName ?? '');
    let inList = false;
    for (let press = 0; press < 40 && !inList; press += 1) {
      await page.keyboard.press('Tab');
      inList = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="map-list"]') !== null,
      );
    }
    expect(inList).toBe(true);
    // The list is the markers' one place in the Tab order; the map itself is named.
    expect(await page.locator('.leaflet-marker-icon[tabindex]').count()).toBe(0);
    await page.getByRole('region', { name: 'Map of businesses' }).waitFor();
    const list = page.getByTestId('map-list');
    const labels = await list
      .getByRole('button')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    const markers = labels.filter((label) => !label.startsWith('Group of'));
    expect(markers.length).toBeGreaterThan(0);
    for (const label of markers) {
      expect(names.some((name) => label.startsWith(`${name}, `))).toBe(true);
      expect(label).toMatch(/rated \d of 5 stars$/);
    }
    // The list shows itself while it has the focus.
    expect(await list.isVisible()).toBe(true);
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Enter');
    if (focused?.startsWith('Group of')) {
      await page.getByRole('button', { name: 'Zoom in' }).waitFor();
    } else {
      const name = names.find((each) => focused?.startsWith(`${each}, `));
      await page.getByTestId('business-map-info').getByRole('heading', { name }).waitFor();
    }
  });

  it.each(['light', 'dark'] as const)(
    'passes the accessibility check in the %s theme, bare, with a card and with the sheet open',
    async (colorScheme) => {
      const { page, businesses } = await openMap({ colorScheme });
      await expectNoAxeFindings(page, `map (${colorScheme})`);
      await clickSomeMarker(page, businesses);
      await page.getByTestId('business-map-info').waitFor();
      await expectNoAxeFindings(page, `map with a card (${colorScheme})`);
      await page.keyboard.press('Escape');
      await page.getByTestId('deals-sheet-handle').click();
      await page.getByTestId('deals-sheet-content').waitFor();
      await expectNoAxeFindings(page, `map with the deals sheet (${colorScheme})`);
    },
  );

  describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
    itShoots('is pictured with the sheet open and with a card', async () => {
      const { page, businesses } = await openMap({ colorScheme });
      await page.waitForTimeout(1500);
      await clickSomeMarker(page, businesses);
      await page.getByTestId('business-map-info').waitFor();
      await page.waitForTimeout(500);
      await saveScreenshot(page, `map-card-${colorScheme}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('deals-sheet-handle').click();
      await page.getByTestId('deals-sheet-content').waitFor();
      await page.waitForTimeout(1500);
      await saveScreenshot(page, `map-sheet-${colorScheme}`);
    });
  });
});
