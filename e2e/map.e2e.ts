/*
 * Drives the map screen in a real browser: markers and clusters, the area search, the business
 * card, the deals sheet, keyboard access, and the tiles with their caches. openMap is the usual
 * way in: it launches the app, answers the age question, opens the tab and hands back the
 * businesses and deals the backend sent, which the tests then compare with what is drawn. The
 * screen changes on its own time, so states are polled through eventually instead of being read
 * once. Tile tests first wait until a marker lies on the tile its position works out to, which
 * shows that the camera has settled. Some tests launch the app themselves because something must
 * be ready before the map opens.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { Business, DealGroups, Position } from '@app/Models/Records';
import { TILE_CACHE } from '../scripts/lib/webApp';
import { launchApp, type LaunchedApp } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import {
  baseUrl,
  E2E_TILE_ATTRIBUTION,
  E2E_TILE_CACHE_ENTRIES,
  tileOrigin,
} from './support/environment';
import {
  confirmAge,
  itShoots,
  pathOf,
  saveScreenshot,
  waitForServiceWorker,
  waitForStored,
} from './support/road';
import { tileHits } from './support/tiles';

/**
 * Ends in digits, so an area search, whose path goes on with view-point, is not taken for the
 * region's businesses.
 */
const MAP_PATH = /\/api\/map\/\d+$/;
/**
 * Also handed to page.route, which tests the whole address, so it must not be anchored at its
 * start.
 */
const AREA_PATH = /\/api\/map\/view-point\//;
const DEALS_PATH = /\/api\/deals\/\d+$/;
/**
 * Tells clusters from businesses by title alone and captures the count: "12 businesses" gives 12.
 */
const CLUSTER_TITLE = /^(\d+) businesses$/;
// The camera settles on a region at this zoom.
const REGION_ZOOM = 12;
const TILE_POINTS = 256;
const TILE_SRC = /\/tiles\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/;

/**
 * The open map's page together with the answers it was drawn from, so that tests need no fixed
 * names or counts.
 */
type Opened = { page: Page; businesses: Business[]; deals: DealGroups };

/** Reads until `check` holds for the value; fails with the last value read. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string) {
  // The deadline is looked at only after a failed check, so there is at least one read and a value
  // that holds is accepted even when it comes late. A read that hangs is not cut short here.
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

/**
 * For names that come from the backend and may hold characters such as "(" or ".", before they go
 * into a pattern.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Titles of the markers drawn: business names, and "N businesses" for clusters. */
function markerTitles(page: Page): Promise<string[]> {
  // Reads at once and gives an empty list when nothing is drawn yet, so callers that need markers
  // poll it.
  return page
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title') ?? ''));
}

function clusterCounts(titles: string[]): number[] {
  // Titles that are no cluster drop out: "Maple" and "12 businesses" give just 12.
  return titles.flatMap((title) => {
    const match = CLUSTER_TITLE.exec(title);
    return match ? [Number(match[1])] : [];
  });
}

/** How many businesses the map shows, each marker as one and each cluster as its count. */
function represented(titles: string[]): number {
  // Two businesses with clusters of 5 and 4 are four titles: 4 - 2 + 9 = 11.
  const counts = clusterCounts(titles);
  return titles.length - counts.length + counts.reduce((sum, count) => sum + count, 0);
}

function openedScreens(page: Page, screenClass: string): Promise<unknown[]> {
  // This function runs in the browser and cannot see this file's variables, so the class is passed
  // in as an argument. Without a recorder on the window the result is an empty list.
  return page.evaluate((wanted) => {
    type Recorded = { view?: { screen_name: string; screen_class: string } };
    const recorder = (window as { __budvistaAnalytics?: { events: Recorded[] } })
      .__budvistaAnalytics;
    // A recorded name is the class, one separating character, then the parameters as JSON. For
    // "Business" the JSON therefore starts at index 9. There is one entry per opening, so the
    // length counts how often the screen was opened.
    return (recorder?.events ?? [])
      .filter((event) => event.view?.screen_class === wanted)
      .map((event) => JSON.parse(event.view?.screen_name.slice(wanted.length + 1) ?? '{}'));
  }, screenClass);
}

/** Zooms out three steps, until clusters show; gives the titles of the markers drawn. */
async function zoomOutToClusters(page: Page): Promise<string[]> {
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Zoom out' }).click();
    // Lets one zoom finish before the next click, so that the steps do not run into each other.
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
  // The handle's box is read just before the drag, so the press lands on it wherever the sheet
  // stands at the time.
  const box = await page.getByTestId('deals-sheet-handle').boundingBox();
  if (!box) throw new Error('The sheet has no header.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The x stays the same, which makes the drag purely vertical. Fifteen steps send moves in
  // between, so the sheet sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, to(box), { steps: 15 });
  await page.mouse.up();
}

/** Drags the map by this many pixels from the middle of the screen. */
async function pan(page: Page, dx: number, dy: number): Promise<void> {
  // A fixed starting point, which must lie on the map for each viewport used. A pan of -40, -30
  // ends at 160, 390: the map follows the pointer up and to the left, and the view moves right and
  // down.
  await page.mouse.move(200, 420);
  await page.mouse.down();
  await page.mouse.move(200 + dx, 420 + dy, { steps: 12 });
  await page.mouse.up();
}

/** Clicks the first marker of a business that no other marker covers; returns its name. */
async function clickSomeMarker(page: Page, businesses: Business[]): Promise<string> {
  // Clusters have titles too; checking against the business names skips them.
  const names = new Set(businesses.map((business) => business.bizName));
  for (const title of await markerTitles(page)) {
    if (!names.has(title)) continue;
    const marker = page.locator(`.leaflet-marker-icon[title="${title}"]`).first();
    try {
      // A trial click makes all the checks of a real one without pressing. If another element
      // would receive it, it times out after half a second and the next marker is tried.
      await marker.click({ trial: true, timeout: 500 });
    } catch {
      continue;
    }
    await marker.click();
    return title;
  }
  throw new Error('No marker could be clicked.');
}

/** The tile at `zoom` that holds a position, and the position's place in it, in points. */
function tileAt({ latitude, longitude }: Position, zoom: number) {
  // Web Mercator: the world is a square of 2^zoom tiles a side, counted from the top left. At zoom
  // 1, longitude 45 gives worldX = 225 / 360 * 2 = 1.25, so column 1 and 0.25 * 256 = 64 points
  // into it.
  const tiles = 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const worldX = ((longitude + 180) / 360) * tiles;
  // Rows grow southwards; the equator lies at half the height, which is row 1 at zoom 1. At the
  // poles the logarithm is infinite, so positions must stay clear of them.
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tiles;
  return {
    x: Math.floor(worldX),
    y: Math.floor(worldY),
    inX: (worldX % 1) * TILE_POINTS,
    inY: (worldY % 1) * TILE_POINTS,
  };
}

/**
 * The box is measured from the top left of the viewport, in the same units as the markers' boxes.
 */
type DrawnTile = { src: string; left: number; top: number; width: number };

/** The tiles drawn and loaded, with their boxes on the screen. */
function drawnTiles(page: Page): Promise<DrawnTile[]> {
  // While the zoom changes, tiles of another level can be among these, so callers that need one
  // level filter by the zoom in the address.
  return page.locator('img.leaflet-tile-loaded').evaluateAll((images) =>
    images.map((image) => {
      const { left, top, width } = image.getBoundingClientRect();
      return { src: image.getAttribute('src') ?? '', left, top, width };
    }),
  );
}

type MarkerOnTile = {
  tip: { x: number; y: number };
  wanted: string;
  /** Where the marker's tip lies in its tile, as drawn and as its position gives it. */
  drawnAt?: { x: number; y: number };
  expectedAt: { x: number; y: number };
  /** Class names from the top down at the middle of the marker's picture. */
  stack: string[];
};

/** A marker that stands for one business, with the tile its position lies in at `zoom`. */
async function markerOnItsTile(
  page: Page,
  businesses: Business[],
  zoom: number,
): Promise<MarkerOnTile | undefined> {
  // For a name held by several businesses the map keeps just the last one; the choice of marker
  // below leaves such names out.
  const byName = new Map(businesses.map((business) => [business.bizName, business]));
  const markers = await page.locator('.leaflet-marker-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      // The tip that points at the position is the middle of the icon's lower edge.
      const { left, bottom, width } = icon.getBoundingClientRect();
      return { title: icon.getAttribute('title') ?? '', x: left + width / 2, y: bottom };
    }),
  );
  // Exactly one business must bear the title, or it would be unclear whose position to compare. A
  // cluster's title belongs to none and is passed over too.
  const marker = markers.find(
    ({ title }) => businesses.filter((business) => business.bizName === title).length === 1,
  );
  const business = marker && byName.get(marker.title);
  // No suitable marker yet is no failure: isOnItsTile takes undefined as a no, and the caller
  // polls again.
  if (!marker || !business) return undefined;
  const tile = tileAt(
    { latitude: business.bizLatitude ?? 0, longitude: business.bizLongitude ?? 0 },
    zoom,
  );
  const wanted = `/tiles/${zoom}/${tile.x}/${tile.y}`;
  // The mark and extension are cut off first, so both densities compare alike. Since the wanted
  // ending starts at "/tiles/", the zoom, x and y must all match whole.
  const drawn = (await drawnTiles(page)).find((each) =>
    each.src.replace(/(@2x)?\.png$/, '').endsWith(wanted),
  );
  // Tiles take no pointer events; for a moment they do, so the hit test sees the drawing order.
  const stack = await page.evaluate(
    ({ x, y }) => {
      const tiles = document.querySelector<HTMLElement>('.leaflet-tile-pane');
      tiles?.style.setProperty('pointer-events', 'auto');
      document.querySelectorAll<HTMLElement>('.leaflet-tile').forEach((tile) => {
        tile.style.pointerEvents = 'auto';
      });
      // Lists the elements under the point, topmost first. Elements that take no pointer events
      // would be missing from it.
      const names = document.elementsFromPoint(x, y).map((element) => element.className.toString());
      document.querySelectorAll<HTMLElement>('.leaflet-tile').forEach((tile) => {
        tile.style.pointerEvents = '';
      });
      return names;
    },
    { x: marker.x, y: marker.y - 26 },
  );
  return {
    tip: marker,
    wanted,
    drawnAt: drawn && { x: marker.x - drawn.left, y: marker.y - drawn.top },
    expectedAt: { x: tile.inX, y: tile.inY },
    stack,
  };
}

/**
 * A tolerance of 1.5 points leaves room for positions rounded to whole pixels. A camera still on
 * its way fails this, as the tile for the final zoom is missing or the tip lies elsewhere.
 */
const isOnItsTile = (found?: MarkerOnTile) =>
  found?.drawnAt !== undefined &&
  Math.abs(found.drawnAt.x - found.expectedAt.x) < 1.5 &&
  Math.abs(found.drawnAt.y - found.expectedAt.y) < 1.5;

/** Mean brightness (0–255) of the screen's pixels in a square around a point. */
async function brightnessAround(page: Page, x: number, y: number, half: number): Promise<number> {
  // A half of 80 gives a square 160 wide. On a denser screen the picture holds more pixels, but
  // the mean stays comparable.
  const clip = { x: x - half, y: y - half, width: 2 * half, height: 2 * half };
  const { data } = PNG.sync.read(await page.screenshot({ clip }));
  let sum = 0;
  // The decoded picture has four bytes per pixel: red, green, blue and alpha, the last being
  // skipped.
  for (let at = 0; at < data.length; at += 4) {
    // The weights add up to 1, so pure white gives 255 and black 0.
    sum += 0.2126 * data[at] + 0.7152 * data[at + 1] + 0.0722 * data[at + 2];
  }
  return sum / (data.length / 4);
}

/** The tile source's own name for a tile address: "z/x/y", with "@2x" for a retina one. */
const tileKey = (src: string) => src.replace(/^.*\/tiles\//, '').replace(/\.png$/, '');

/** WCAG contrast of two CSS colours given as rgb()/rgba() with full opacity. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the colour and drops an alpha value, which is why the
    // colours must be opaque for the result to mean anything.
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      // Undoes the sRGB curve, since luminance is a sum of linear light; very dark channels follow
      // the straight part of the curve.
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter one first, so the order of the arguments does not matter. Black and
  // white give 1.05 / 0.05 = 21, the highest ratio there is.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Addresses the service worker's tile cache holds. */
function cachedTiles(page: Page): Promise<string[]> {
  // Runs in the page, as caches exists only there, with the cache's name passed in. Opening a
  // cache that does not exist yet creates it, so the answer is then an empty list and not an
  // error.
  return page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) => cache.keys())
        .then((requests) => requests.map((request) => request.url)),
    TILE_CACHE,
  );
}

/** Fetches a tile through the page and waits until the service worker has kept it. */
async function fetchKept(page: Page, url: string): Promise<void> {
  // Reading the body to its end makes sure the whole tile has arrived. The copy is kept separately
  // from the answer, hence the polling that follows.
  await page.evaluate((address) => fetch(address).then((answer) => answer.blob()), url);
  await eventually(
    () => cachedTiles(page),
    (urls) => urls.includes(url),
    `${url} kept`,
  );
  // Kept tiles are told apart by the millisecond they were last used.
  await page.waitForTimeout(10);
}

describe('the map', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // Closes without judging the logged errors; tests that care compare app.errors with an empty
    // list themselves.
    await app?.close();
    app = undefined;
  });

  async function openMap(options: Parameters<typeof launchApp>[0] = {}): Promise<Opened> {
    // Assigned to the shared variable at once, so that afterEach closes the browser even if a
    // later step of the opening fails.
    app = await launchApp(options);
    const { page } = app;
    await confirmAge(page);
    // Both waits begin before the tab is clicked. Started afterwards, they could miss an answer
    // that came quickly and then hang until their timeout.
    const mapAnswer = page.waitForResponse((response) => MAP_PATH.test(pathOf(response.url())));
    const dealsAnswer = page.waitForResponse((response) => DEALS_PATH.test(pathOf(response.url())));
    await page.getByRole('tab', { name: 'Map' }).click();
    const businesses: Business[] = await (await mapAnswer).json();
    const deals: DealGroups = await (await dealsAnswer).json();
    expect(businesses.length).toBeGreaterThan(0);
    // The answers arrive before anything is drawn from them; callers may rely on at least one
    // marker being there.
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
    // The built file's name ends in a hexadecimal hash that changes with its content, so only the
    // part before it is fixed.
    const chunk = (name: string) =>
      page.waitForRequest((request) =>
        new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(pathOf(request.url())),
      );
    // Listening starts before the age question is answered, since the requests may follow soon
    // after it.
    const fetched = Promise.all([chunk('MapContainer'), chunk('LeafletMap')]);
    await confirmAge(page);
    await fetched;
    // The scripts were fetched although the screen has not been built, so this was a fetch ahead
    // of need.
    expect(await page.getByTestId('map-screen').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows the region businesses as markers that cluster when zoomed out and split when a cluster is tapped', async () => {
    const { page, businesses } = await openMap();
    const names = new Set(businesses.map((business) => business.bizName));
    const near = await markerTitles(page);
    expect(near.every((title) => names.has(title) || CLUSTER_TITLE.test(title))).toBe(true);

    const far = await zoomOutToClusters(page);
    // No cluster may stand for fewer than four businesses; smaller groups have to be drawn as
    // single markers.
    expect(clusterCounts(far).every((count) => count >= 4)).toBe(true);
    // An upper bound and not an equality: it rules out a business being counted twice, while one
    // that is not drawn is allowed.
    expect(represented(far)).toBeLessThanOrEqual(businesses.length);

    const biggest = Math.max(...clusterCounts(far));
    await page.locator(`.leaflet-marker-icon[title="${biggest} businesses"]`).first().click();
    // Both conditions are needed: the tapped cluster's count must be gone, and there must be more
    // markers than before, so a cluster that merely vanished does not pass.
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
      // Boxes are relative to the viewport, so any scrolling of the page around the map would show
      // up as a difference when they are read again.
      const before = [await header.boundingBox(), await tabBar.boundingBox()];

      // A screen reader, or the browser for a control it focuses, brings the cluster into
      // view before the tap lands.
      const cluster = page.locator(`.leaflet-marker-icon[title="${biggest} businesses"]`).first();
      // Calls the browser's own scrolling, which can also move ancestors that were never meant to
      // scroll. That is what the comparison of boxes guards against.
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
    // Text that is cut off makes its element's content wider than its box, so the first width
    // would exceed the second.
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

    // A gate for the area request: the handler waits on this promise until release is called.
    // Without it the answer could arrive before the progress badge is seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(AREA_PATH, async (route) => {
      await held;
      await route.continue();
    });
    await pan(page, -40, -30);
    await button.waitFor();
    // Set up before the click, though the answer can come only after release.
    const answer = page.waitForResponse((response) => AREA_PATH.test(pathOf(response.url())));
    await button.click();
    await page.getByRole('progressbar', { name: 'Searching this area' }).waitFor();
    expect(await button.count()).toBe(0);
    // From here the request goes on to the backend. The checks on the badge and the hidden button
    // had to come before this.
    release();
    const found: Business[] = await (await answer).json();
    expect(found.length).toBeGreaterThan(0);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await button.count()).toBe(0);
    // A marker built anew would lack the attribute, so a count above zero shows that elements were
    // kept. It can be lower than before, since some may have gone with the pan or into a cluster,
    // but never higher.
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
    // Counted by businesses and not by markers, because new ones may join a cluster and leave the
    // number of markers unchanged.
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
    // Exactly one opening is expected; a tap that opened the screen twice would never satisfy
    // this.
    await eventually(
      () => openedScreens(page, 'Business'),
      (opened) => opened.length === 1,
      'the business screen',
    );
    const [params] = (await openedScreens(page, 'Business')) as { business: Business }[];
    expect(params.business.bizName).toBe(name);
    // The link's name begins with something that varies, so just its ending is matched.
    await page.getByRole('link', { name: /, back$/ }).click();
    await card.getByRole('heading', { name }).waitFor({ state: 'visible' });

    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    expect(app?.errors).toEqual([]);
  });

  it('shows the region deals when the sheet is dragged up, and a tile opens its deal', async () => {
    const { page, deals } = await openMap();
    // Groups can be empty, and one without deals would give no tile to press, so the first filled
    // group is used.
    const [firstTitle] = Object.keys(deals).filter((title) => deals[title].length > 0);
    const deal = deals[firstTitle][0];
    // The target is a fixed height near the top of the screen, wherever the header started.
    await dragSheetHeader(page, () => 120);
    await page.getByRole('heading', { name: firstTitle }).waitFor({ state: 'visible' });
    // The button's name goes on after the deal's name, so it is matched by its beginning.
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
    // Any deal of the region is accepted: names can begin alike, and the first match need not be
    // the deal picked above.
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
    // Nothing appears when the sheet settles back, so there is no event to wait for. The pause
    // gives a wrongly opened sheet time to show itself.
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
    // Bounded at 40 presses, so a list that cannot be reached fails the expectation below instead
    // of looping without end.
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
    // Items for clusters begin with "Group of"; the rest must each name a known business and end
    // with its rating.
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
    // Which kind of item comes first depends on the data: a group has no card to open, whereas a
    // business must show its own.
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
      // Closes the card first, so the last check sees the sheet without it.
      await page.keyboard.press('Escape');
      await page.getByTestId('deals-sheet-handle').click();
      await page.getByTestId('deals-sheet-content').waitFor();
      await expectNoAxeFindings(page, `map with the deals sheet (${colorScheme})`);
    },
  );

  /** Once the camera has settled on the region: the addresses of the tiles it shows. */
  async function settledTiles(page: Page, businesses: Business[]): Promise<string[]> {
    // Two waits in this order: the first shows that the camera has arrived at the region's zoom,
    // and only then does it mean something that no tile is still loading.
    await eventually(
      () => markerOnItsTile(page, businesses, REGION_ZOOM),
      isOnItsTile,
      'a marker on its own tile',
    );
    await eventually(
      () => page.locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count(),
      (loading) => loading === 0,
      'tiles still loading',
    );
    const tiles = await drawnTiles(page);
    return tiles
      .map((tile) => tile.src)
      .filter((src) => TILE_SRC.exec(src)?.[1] === String(REGION_ZOOM));
  }

  describe('tiles', () => {
    it.each([
      { density: 2, suffix: '@2x', screen: 'a high-density screen' },
      { density: 1, suffix: '', screen: 'a plain screen' },
    ])(
      'on $screen asks for the tiles of the view, "$suffix" ones, and draws them under the markers',
      async ({ density, suffix }) => {
        const requested: string[] = [];
        const { page, businesses } = await openMap({
          deviceScaleFactor: density,
          // The listener sits on the context before the map is opened, so that the first tile
          // requests are recorded too.
          prepare: async (context) => {
            context.on('request', (request) => {
              if (request.url().startsWith(tileOrigin())) requested.push(request.url());
            });
          },
        });
        // The tile a business's position lies in is drawn where its marker points.
        const found = await eventually(
          () => markerOnItsTile(page, businesses, REGION_ZOOM),
          isOnItsTile,
          'a marker on its own tile',
        );
        // The stack runs from the top down: the marker has to be first, with a tile somewhere
        // beneath it.
        expect(found?.stack[0]).toContain('leaflet-marker-icon');
        expect(found?.stack.some((name) => name.includes('leaflet-tile'))).toBe(true);

        // Every other tile of the view lies where its own x and y put it beside that one.
        const [, , x0, y0] = (TILE_SRC.exec(`${found?.wanted}.png`) ?? []).map(Number);
        const tiles = await drawnTiles(page);
        const reference = tiles.find((tile) => tile.src.includes(`${found?.wanted}${suffix}.png`));
        const ofTheView = tiles.filter(
          (tile) => TILE_SRC.exec(tile.src)?.[1] === String(REGION_ZOOM),
        );
        expect(reference).toBeDefined();
        expect(ofTheView.length).toBeGreaterThan(3);
        for (const tile of ofTheView) {
          const [, , x, y] = (TILE_SRC.exec(tile.src) ?? []).map(Number);
          // Neighbours must lie a whole number of tiles apart: two columns to the right means 512
          // points. Less than one point of rounding is allowed.
          expect(Math.abs(tile.left - reference!.left - (x - x0) * TILE_POINTS)).toBeLessThan(1);
          expect(Math.abs(tile.top - reference!.top - (y - y0) * TILE_POINTS)).toBeLessThan(1);
          expect(tile.width).toBe(TILE_POINTS);
        }

        // Without this, the next line would also pass if no tile had been asked for at all.
        expect(requested.length).toBeGreaterThan(0);
        // A plain tile has no fourth group, so it counts as an empty suffix and can be compared
        // with the one expected.
        expect(requested.filter((url) => (TILE_SRC.exec(url)?.[4] ?? '') !== suffix)).toEqual([]);
        expect(app?.errors).toEqual([]);
      },
    );

    it('are asked for only once the first markers are drawn', async () => {
      const { page, businesses } = await openMap({
        // Notes when the first marker is in the page, on the page's own clock.
        prepare: async (context) => {
          // An init script runs ahead of the page's own scripts, so the observer is in place
          // before any marker can appear. It notes the first one and then disconnects.
          await context.addInitScript(() => {
            new MutationObserver((_records, observer) => {
              if (document.querySelector('.leaflet-marker-icon')) {
                (window as { firstMarkerAt?: number }).firstMarkerAt = performance.now();
                observer.disconnect();
              }
            }).observe(document, { childList: true, subtree: true });
          });
        },
      });
      await settledTiles(page, businesses);
      const { firstMarkerAt, tilesAskedAt } = await page.evaluate(
        (origin) => ({
          firstMarkerAt: (window as { firstMarkerAt?: number }).firstMarkerAt ?? Infinity,
          tilesAskedAt: performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(origin))
            .map((entry) => entry.startTime),
        }),
        tileOrigin(),
      );
      // The smallest of no numbers is Infinity, which would pass the next line, so there has to be
      // at least one request.
      expect(tilesAskedAt.length).toBeGreaterThan(0);
      expect(Math.min(...tilesAskedAt)).toBeGreaterThan(firstMarkerAt);
    });

    it.each([
      { colorScheme: 'light' as const, within: [200, 256] },
      { colorScheme: 'dark' as const, within: [0, 90] },
    ])(
      'are drawn in the $colorScheme theme with brightness in $within, the markers unfiltered',
      async ({ colorScheme, within: [low, high] }) => {
        const { page, businesses } = await openMap({ colorScheme });
        await settledTiles(page, businesses);
        // A filter on this pane would change the markers' colours along with the tiles, so it must
        // have none in either theme.
        const markers = await page.evaluate(
          () => getComputedStyle(document.querySelector('.leaflet-marker-pane')!).filter,
        );
        expect(markers).toBe('none');

        // The tiles alone, in the middle of the map.
        await page.evaluate(() =>
          document
            .querySelectorAll<HTMLElement>('.leaflet-marker-pane, .leaflet-control-container')
            .forEach((element) => (element.style.visibility = 'hidden')),
        );
        const map = await page.locator('.leaflet-container').boundingBox();
        if (!map) throw new Error('The map has no box.');
        const seen = await brightnessAround(
          page,
          map.x + map.width / 2,
          map.y + map.height / 2,
          80,
        );
        expect(seen).toBeGreaterThanOrEqual(low);
        expect(seen).toBeLessThan(high);
      },
    );

    it.each(['light', 'dark'] as const)(
      'are credited legibly in the %s theme, within reach of the keyboard beside named zoom buttons',
      async (colorScheme) => {
        const { page } = await openMap({ colorScheme });
        const credit = page.locator('.leaflet-control-attribution');
        // The tiles, and their credit, come in the frame after the first markers.
        await eventually(
          () => credit.textContent(),
          (text) => text !== 'Leaflet',
          'the credit',
        );
        // The configured credit is written with Markdown links; the replacement keeps the words in
        // square brackets and drops the address, as the page shows them.
        expect(await credit.textContent()).toBe(
          `Leaflet | ${E2E_TILE_ATTRIBUTION.replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')}`,
        );
        const link = credit.getByRole('link', { name: 'the harness' });
        expect(await link.getAttribute('href')).toBe('https://budvista.test/tiles');
        expect(await link.getAttribute('target')).toBe('_blank');
        expect(await link.getAttribute('rel')).toBe('noopener noreferrer');

        const colours = await credit.evaluate((element) => ({
          background: getComputedStyle(element).backgroundColor,
          texts: [element, ...Array.from(element.querySelectorAll('a'))].map(
            (each) => getComputedStyle(each).color,
          ),
        }));
        // An rgb() value without alpha, so the background is opaque and the contrast computed from
        // it is the one seen.
        expect(colours.background).toMatch(/^rgb\(/);
        for (const text of colours.texts) {
          // 4.5 is the minimum WCAG sets at level AA for text of normal size.
          expect(contrast(text, colours.background)).toBeGreaterThanOrEqual(4.5);
        }

        let inCredit = false;
        // Counted over the whole screen, so the bound must leave room for the controls that come
        // before the credit.
        for (let press = 0; press < 60 && !inCredit; press += 1) {
          await page.keyboard.press('Tab');
          inCredit = await page.evaluate(
            () => document.activeElement?.closest('.leaflet-control-attribution') != null,
          );
        }
        expect(inCredit).toBe(true);
        for (const name of ['Zoom in', 'Zoom out']) {
          // Exact names and a count of one: a second control with the same name would make the
          // pair ambiguous to a screen reader.
          expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
        }
      },
    );

    it('are kept by the service worker, so a reload with the network cut draws the view from them', async () => {
      app = await launchApp();
      const { page } = app;
      await confirmAge(page);
      await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
      // The worker has to be running before the map opens, or the first tiles would pass it by.
      // That is why openMap is not used here.
      await waitForServiceWorker(page);
      const mapAnswer = page.waitForResponse((response) => MAP_PATH.test(pathOf(response.url())));
      await page.getByRole('tab', { name: 'Map' }).click();
      const businesses: Business[] = await (await mapAnswer).json();
      const seen = await settledTiles(page, businesses);
      expect(seen.length).toBeGreaterThan(3);
      // Tiles are kept apart from being drawn, so the cache is polled until it holds each one
      // seen.
      const cached = await eventually(
        () => cachedTiles(page),
        (urls) => seen.every((src) => urls.includes(src)),
        'the tiles seen in the cache',
      );
      // Tiles only: the backend's answers of this visit are not among them.
      expect(cached.filter((url) => !url.startsWith(`${tileOrigin()}/tiles/`))).toEqual([]);
      // The chosen tab must be stored before the reload, as it is what brings the map back without
      // a click. The pattern allows for backslashes before the quote.
      await waitForStored(page, 'bottomTabIndex\\\\*":1');

      // Counts at the tile source, taken before the cut and compared at the end: equal counts mean
      // that no tile was fetched from it again.
      const hits = await tileHits(tileOrigin());
      await page.context().setOffline(true);
      await page.reload();
      await page.getByTestId('map-screen').getByTestId('offline-banner').waitFor();
      await eventually(
        () => drawnTiles(page).then((tiles) => tiles.map((tile) => tile.src)),
        (drawn) => seen.every((src) => drawn.includes(src)),
        'the seen tiles drawn offline',
      );
      expect(await tileHits(tileOrigin())).toEqual(hits);
    });

    it('are kept up to a bound, the least recently used going first', async () => {
      app = await launchApp();
      const { page } = app;
      await confirmAge(page);
      await waitForServiceWorker(page);
      // Ten more than the cache may hold, each at its own address, so exactly ten have to go.
      const tiles = Array.from(
        { length: E2E_TILE_CACHE_ENTRIES + 10 },
        (_, index) => `${tileOrigin()}/tiles/16/${index}/0.png`,
      );
      // One at a time, each kept before the next, and the first seen again halfway.
      for (const [index, url] of tiles.entries()) {
        await fetchKept(page, url);
        // Using the first tile again moves it ahead of those fetched since. The total must be even
        // for the index to equal the half.
        if (index === tiles.length / 2) await fetchKept(page, tiles[0]);
      }
      // Trimming may come a little after a tile is kept, so the size is polled before it is
      // checked exactly.
      const kept = await eventually(
        () => cachedTiles(page),
        (urls) => urls.length <= E2E_TILE_CACHE_ENTRIES,
        'the cache within its bound',
      );
      expect(kept.length).toBe(E2E_TILE_CACHE_ENTRIES);
      expect(kept).toContain(tiles[0]);
      // Of the bound plus ten tiles, the ten least recently used are numbers 1 to 10, as number 0
      // was seen again. It stays together with number 11 and all that follow, which makes exactly
      // the bound.
      expect(tiles.slice(1, 11).filter((url) => kept.includes(url))).toEqual([]);
      expect(kept).toEqual(expect.arrayContaining(tiles.slice(11)));
    });

    it("come from the browser's HTTP cache on a second visit, without the service worker", async () => {
      const { page, businesses } = await openMap({ httpCacheOnly: true });
      const seen = await settledTiles(page, businesses);
      // The second visit starts from the base address and must come up on the map, so the tab has
      // to be stored first.
      await waitForStored(page, 'bottomTabIndex\\\\*":1');
      const hits = await tileHits(tileOrigin());

      await page.goto(baseUrl());
      // The second visit may show further tiles, so those of the first only have to be among them.
      expect(await settledTiles(page, businesses)).toEqual(expect.arrayContaining(seen));
      const again = await tileHits(tileOrigin());
      // Compares the source's count tile by tile, for the tiles of the first visit alone: one the
      // browser had kept must not have been asked for again.
      expect(seen.filter((src) => again[tileKey(src)] !== hits[tileKey(src)])).toEqual([]);
    });
  });

  describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
    itShoots('is pictured bare, with the sheet open and with a card', async () => {
      const { page, businesses } = await openMap({ colorScheme });
      await settledTiles(page, businesses);
      // The tiles have loaded by now; the pause lets what is still fading or moving come to rest
      // before the picture.
      await page.waitForTimeout(500);
      await saveScreenshot(page, `map-${colorScheme}`);
      await clickSomeMarker(page, businesses);
      await page.getByTestId('business-map-info').waitFor();
      await page.waitForTimeout(500);
      await saveScreenshot(page, `map-card-${colorScheme}`);
      // The card is closed before the sheet opens, so each picture shows one of them.
      await page.keyboard.press('Escape');
      await page.getByTestId('deals-sheet-handle').click();
      await page.getByTestId('deals-sheet-content').waitFor();
      await page.waitForTimeout(1500);
      await saveScreenshot(page, `map-sheet-${colorScheme}`);
    });
  });
});
