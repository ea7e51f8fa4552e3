/*
 * Drives the app in a browser through Playwright and checks what the keyboard and assistive
 * technology meet there. The first half opens the listed screens in each theme, runs axe-core on
 * them and looks at what the page logged. The second half presses keys and asks the page where
 * focus landed, by dialog with `focusPlace` or by landmark with `stopOf`. The openers build on one
 * another, from the age question over the dashboard to deeper screens, so they expect a page that
 * has just been launched. Each test launches an app of its own, which `afterEach` closes.
 */
import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { E2E_DEMO } from './support/environment';
import { confirmAge, waitForStoredAnswer } from './support/road';
import { THEMES } from './support/themes';

/**
 * One row of the axe-core run. `open` starts from the page as launched, at the age question, and
 * resolves once the part to be checked is on screen. `name` goes into the test's title and the
 * label of its findings.
 */
type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The browser's own log line for an answer the screen is about, such as a 404. */
  expectedError?: RegExp;
};

/**
 * Waits for a heading inside the dashboard and not just for its container, so callers start with a
 * section already drawn.
 */
async function openDashboard(page: Page): Promise<void> {
  await confirmAge(page);
  await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
}

/**
 * Confirms the age on its way through the dashboard, so tests call it straight after the launch.
 */
async function openDrawer(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
  // Let the panel finish sliding in, so the check reads the open drawer's colours.
  await page.waitForTimeout(400);
}

async function openBusiness(page: Page): Promise<void> {
  await openDashboard(page);
  // The index counts from 0, so this is the second button inside the dashboard. A button added
  // ahead of it changes which one is pressed.
  await page.getByTestId('dashboard').getByRole('button').nth(1).click();
  await page.getByTestId('business-info').waitFor();
  // The business info alone does not tell that the products are in, and the product card test
  // collects the cards with `all()`, which does not wait for them.
  await page.getByTestId('product-list-item').first().waitFor();
}

async function openLogin(page: Page): Promise<void> {
  await openDrawer(page);
  // Without `exact`, Playwright takes the name as a part of a longer one and ignores case, so
  // other buttons could match.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Welcome back!' }).waitFor();
}

async function openTab(page: Page, tab: 'Map' | 'Deals'): Promise<void> {
  await openDashboard(page);
  await page.getByRole('tab', { name: tab }).click();
  // The click does not tell that the switch has happened; the tab's selected state does.
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

/** Opens a screen by its address, past the age question, once what it shows is in. */
async function openAddress(page: Page, path: string, shown: (page: Page) => Promise<void>) {
  await confirmAge(page);
  // The path is resolved against the page's present address: `/search?q=Maple` keeps the host and
  // port and replaces the path and query. `goto` loads the page anew, which is why the age is
  // confirmed before it.
  await page.goto(new URL(path, page.url()).href);
  await shown(page);
}

async function openMap(page: Page): Promise<void> {
  await openTab(page, 'Map');
  // The tab can be selected before the map is drawn, so the map's own region is waited for as
  // well.
  await page.getByRole('region', { name: 'Map of businesses' }).waitFor();
}

async function openDeal(page: Page): Promise<void> {
  await openTab(page, 'Deals');
  // Takes whichever deal is listed first, so the check does not depend on a particular one.
  await page.getByTestId('deals').getByRole('button').first().click();
  await page.getByTestId('deal-screen').waitFor();
}

// Every screen the app has, each reached the way a user reaches it.
const SCREENS: Screen[] = [
  { name: 'age question', open: (page) => page.getByText('Are you 19 or older?').waitFor() },
  {
    name: 'age refusal',
    // The refusal is reached from the question itself. `openDashboard` would answer yes and leave
    // the gate behind.
    open: async (page) => {
      await page.getByRole('button', { name: "No, I'm not" }).click();
      await page.getByText("We're sorry!").waitFor();
    },
  },
  { name: 'dashboard', open: openDashboard },
  { name: 'drawer', open: openDrawer },
  {
    name: 'region picker',
    open: async (page) => {
      await openDashboard(page);
      // The label starts with the region, which comes from the data, so the pattern holds on to
      // the fixed end.
      await page.getByRole('button', { name: /Tap to change$/ }).click();
      await page.getByRole('radiogroup', { name: 'Regions' }).waitFor();
      // The same pause as in `openDrawer`, so the colours are read with the picker at rest.
      await page.waitForTimeout(400);
    },
  },
  { name: 'login', open: openLogin },
  {
    name: 'register',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Register Now' }).click();
      await page.getByRole('heading', { name: 'Good choice!' }).waitFor();
    },
  },
  { name: 'map tab', open: openMap },
  { name: 'deals tab', open: (page) => openTab(page, 'Deals') },
  { name: 'business', open: openBusiness },
  {
    name: 'hours panel',
    open: async (page) => {
      await openBusiness(page);
      // While the button is disabled nothing matches, and the click waits until it can be pressed.
      await page.getByRole('button', { name: 'Hours', disabled: false }).click();
      // Waits for a line of the opening hours, so the panel is checked with its content and not
      // with its title alone.
      await page.getByRole('dialog', { name: 'Business Hours' }).getByText('Sun:').waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'product',
    open: (page) =>
      openAddress(page, '/product/PRD000001', (opened) =>
        opened.getByTestId('product-screen').waitFor(),
      ),
  },
  { name: 'deal', open: openDeal },
  {
    name: 'search results',
    open: (page) =>
      openAddress(page, '/search?q=Maple', (opened) =>
        opened.getByTestId('search').getByRole('heading').first().waitFor(),
      ),
  },
  {
    name: 'favourites',
    open: (page) =>
      openAddress(page, '/favourites', (opened) => opened.getByTestId('favourites').waitFor()),
  },
  {
    name: 'reviews',
    open: (page) =>
      openAddress(page, '/reviews/business/BIZ00001', (opened) =>
        opened.getByTestId('review-item').first().waitFor(),
      ),
  },
  {
    name: 'unknown business',
    // The pattern for this row includes the request's path, so a 404 for another address still
    // fails the test.
    open: (page) =>
      openAddress(page, '/business/BIZ99999', (opened) =>
        opened.getByTestId('missing-record').waitFor(),
      ),
    expectedError: /status of 404 .*\/api\/view\/business\/BIZ99999/,
  },
];

describe.each(THEMES)('accessibility in the $name theme', (theme) => {
  let app: LaunchedApp | undefined;

  // `app` is still undefined when a launch fails, hence the `?.`. Clearing it afterwards keeps a
  // failed launch in the next test from closing the previous app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The name stands first in the pair to fill `%s` in the title; the row itself follows as the
  // second argument.
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    'axe-core finds nothing on the %s, and the console stays quiet',
    async (name, screen) => {
      app = await launchApp({ ...theme });
      await screen.open(app.page);
      await expectNoAxeFindings(app.page, `${name} (${theme.name})`);
      const expected = screen.expectedError;
      // With no `expectedError` the optional call gives undefined, its negation is true and the
      // error stays in the list. With one, the matching lines drop out. The noise below has no
      // such exception.
      expect(app.errors.filter((error) => !expected?.test(error))).toEqual([]);
      expect(app.noise).toEqual([]);
    },
  );
});

/**
 * Both texts also name their dialog and the element focused in it, so one string serves all three
 * look-ups in the age gate test.
 */
const QUESTION = 'Are you 19 or older?';
const REFUSAL = "We're sorry!";

// Page-side checks go as source text, untouched by this file's transpiler.
/** Labels of the elements Tab can reach that are neither in a dialog nor inert. */
const REACHABLE_BESIDE_DIALOGS = `Array.from(document.querySelectorAll('body *'))
  .filter((element) => element.tabIndex >= 0 && !element.closest('[inert], [role="dialog"]'))
  .map((element) => element.getAttribute('aria-label') || element.textContent || element.tagName)`;

// Notes, every frame from the first, what Tab could reach beside the dialogs.
const WATCH_FROM_FIRST_DRAW = `window.__reachable = [];
(function watch() {
  const reachable = ${REACHABLE_BESIDE_DIALOGS};
  if (reachable.length > 0) window.__reachable.push(reachable.join(' | '));
  if (performance.now() < 10000) requestAnimationFrame(watch);
})();`;

/**
 * A null `name` means that focus rests on the page body. A null `dialog` alone does not: it also
 * stands for an element outside the dialogs.
 */
type Place = { dialog: string | null; name: string | null; role: string | null };

/** Where keyboard focus is: its element's name and role, and the dialog around it. */
function focusPlace(page: Page): Promise<Place> {
  // An `aria-label` goes before the text, and the lower-case tag name stands in for a missing
  // role, so a plain text field gives `input`. The cast is needed because a script passed as text
  // has no result type.
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { dialog: null, name: null, role: null };
    const dialog = active.closest('[role="dialog"]');
    return {
      dialog: dialog ? dialog.getAttribute('aria-label') : null,
      name: active.getAttribute('aria-label') || active.textContent,
      role: active.getAttribute('role') || active.tagName.toLowerCase(),
    };
  })()`) as Promise<Place>;
}

/**
 * Presses Tab for real and notes the place after each press, so the element focused at the call is
 * not in the list. It does not stop when focus leaves the page; such stops have a null name, which
 * callers filter out.
 */
async function tabStops(page: Page, count: number): Promise<Place[]> {
  const stops: Place[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusPlace(page));
  }
  return stops;
}

/** Waits until focus is on the element with this name (in this dialog, when given). */
async function waitForFocus(page: Page, name: string, dialog: string | null = null) {
  // Focus can move a little after the event that causes it, so the place is read every 50 ms for
  // up to five seconds. Running out of time does not throw here: the assertion at the end then
  // fails and shows where focus was.
  const deadline = Date.now() + 5000;
  let place = await focusPlace(page);
  while ((place.name !== name || place.dialog !== dialog) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    place = await focusPlace(page);
  }
  // The default null for `dialog` is a condition too: it asks for an element outside the dialogs,
  // not for the name in whatever place.
  expect(place).toMatchObject({ name, dialog });
}

async function waitForTitle(page: Page, title: string) {
  // Callers pass the screen's name and the suffix is added here. The comparison is exact, so a
  // title that merely contains the name does not end the wait.
  await page.waitForFunction((expected) => document.title === expected, `${title} · Budvista`);
}

/**
 * The counterpart of `Place` for walking a whole page. A null `name` marks the end of the page; a
 * null `landmark` beside a name marks an element outside the three landmarks.
 */
type Stop = { name: string | null; landmark: string | null };

/** Where focus is: the element's name, and the banner, main or navigation landmark it is in. */
function stopOf(page: Page): Promise<Stop> {
  // `closest` starts at the focused element, so focus on the main region itself counts as being in
  // it. Landmarks are recognised by their `role` attribute, not by their tag.
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { name: null, landmark: null };
    const landmark = active.closest('[role="banner"], [role="main"], [role="navigation"]');
    return {
      name: active.getAttribute('aria-label') || active.textContent,
      landmark: landmark ? landmark.getAttribute('role') : null,
    };
  })()`) as Promise<Stop>;
}

/** Every Tab stop from where focus is now to the end of the page. */
async function walkToEnd(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The bound ends the walk when Tab goes round in a circle. The error then carries the stops
  // gathered so far, which show where it went round.
  for (let press = 0; press < 120; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await stopOf(page);
    if (stop.name === null) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab had not reached the end after 120 presses: ${JSON.stringify(stops)}`);
}

/** Waits until focus is on the screen's one top heading; gives its name. */
async function waitForTopHeading(page: Page): Promise<string> {
  const heading = page.getByRole('heading', { level: 1 });
  await page.waitForFunction(
    `document.activeElement && document.activeElement.getAttribute('aria-level') === '1'`,
  );
  // Focus is on a level 1 heading by now. A count of one means that it is this heading, whose
  // label is returned.
  expect(await heading.count()).toBe(1);
  return (await heading.getAttribute('aria-label')) ?? '';
}

/**
 * The positions also serve as ranks: banner 0, main 1, navigation 2.
 */
const LANDMARK_ORDER = ['banner', 'main', 'navigation'];

describe('keyboard and screen readers', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Keeps the app in the outer variable, where `afterEach` finds it, and hands the test just the
  // page.
  async function launch(options: { hasTouch?: boolean } = {}): Promise<Page> {
    app = await launchApp(options);
    return app.page;
  }

  describe('the age gate', () => {
    it.each([
      ['question', false, QUESTION],
      ['refusal', true, REFUSAL],
    ])(
      'holds focus in the %s from the first draw, also after a reload',
      async (_state, refuse, title) => {
        const page = await launch();
        // An init script runs at the next load, ahead of the page's own scripts, and not on the
        // page already open. The reload is what lets it see a first draw, and later reloads start
        // its notes afresh.
        await page.addInitScript(WATCH_FROM_FIRST_DRAW);
        await page.reload();
        await page.getByText(QUESTION).waitFor();
        if (refuse) {
          await page.getByRole('button', { name: "No, I'm not" }).click();
          await page.getByText(REFUSAL).waitFor();
          // The second round reloads the page, so the refusal has to be stored by then, or the
          // question could come back in its place.
          await waitForStoredAnswer(page, false);
        }
        // The same checks run twice: on the dialog as it was reached, and on the one the app draws
        // when it starts again.
        for (const round of ['shown', 'reloaded']) {
          if (round === 'reloaded') {
            await page.reload();
            await page.getByText(title).waitFor();
          }
          const dialog = page.getByRole('dialog', { name: title });
          expect(await dialog.getAttribute('aria-modal')).toBe('true');
          // Focus is moved into the dialog without a key pressed.
          await waitForFocus(page, title, title);
          // Past the last button Tab may rest on the page itself, never on what lies beneath.
          const stops = await tabStops(page, 12);
          expect(stops.filter((stop) => stop.name !== null && stop.dialog !== title)).toEqual([]);
          expect(await page.evaluate(REACHABLE_BESIDE_DIALOGS)).toEqual([]);
          // The line above sees the present moment. This one covers the frames since the load,
          // within the watcher's ten seconds, so a control in reach for a single frame fails the
          // test.
          expect(await page.evaluate('window.__reachable')).toEqual([]);
        }
      },
    );
  });

  describe('the dashboard search field', () => {
    type Press = (page: Page) => Promise<void>;
    const field = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
    // The ways differ in the events they send: mouse, touch, a bare click with no pointer before
    // it, a key, and a mouse button held down.
    const presses: [string, Press][] = [
      ['a quick click', (page) => field(page).click()],
      ['a touch tap', (page) => field(page).tap()],
      [
        "a screen reader's click",
        (page) => field(page).evaluate((node) => (node as HTMLElement).click()),
      ],
      [
        'Enter',
        async (page) => {
          await field(page).focus();
          await page.keyboard.press('Enter');
        },
      ],
      [
        'a held press, at touch-down',
        async (page) => {
          // The mouse is moved by coordinates because `click` would press and release in one go.
          // An element that is not visible has no box.
          const box = await field(page).boundingBox();
          if (!box) {
            throw new Error('the search field has no box');
          }
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          // Waiting between down and up shows that the screen opens before the release. The
          // release then comes with the new screen in place and must not open a second one, which
          // the step back in the test would reveal.
          await waitForTitle(page, 'Search');
          await page.mouse.up();
        },
      ],
    ];

    it.each(presses)('opens the search screen on %s, once', async (_kind, press) => {
      // Playwright's `tap` needs a page with touch support, so all the rows launch with it.
      const page = await launch({ hasTouch: true });
      await openDashboard(page);
      await press(page);
      await waitForTitle(page, 'Search');
      // One press put one screen on the stack: one step back is the dashboard.
      await page.getByRole('link', { name: 'Home, back' }).click();
      await waitForTitle(page, 'Home');
      await field(page).waitFor();
    });
  });

  it('moves focus onto the header when the gate closes, a screen opens and on signing in', async () => {
    const page = await launch();
    await confirmAge(page);
    await waitForFocus(page, 'Home');
    // The tab bar has a Home tab as well, so the role tells the header's title from it.
    expect(await focusPlace(page)).toMatchObject({ role: 'heading' });

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForFocus(page, 'Login');
    await waitForTitle(page, 'Login');
    await page.getByLabel('Email', { exact: true }).fill(E2E_DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(E2E_DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    // Waiting for the title first keeps the time of the sign-in out of the five seconds that
    // `waitForFocus` allows.
    await waitForTitle(page, 'Home');
    await waitForFocus(page, 'Home');
  });

  it('keeps the closed drawer out of reach; the open one takes focus and Escape closes it', async () => {
    const page = await launch();
    await openDashboard(page);
    // Walks 30 stops on from wherever focus is and keeps those inside the drawer. This moves
    // focus, so the menu button is focused again before Enter is pressed.
    const menuStops = async () =>
      (await tabStops(page, 30)).filter((stop) => stop.dialog === 'Menu');
    expect(await menuStops()).toEqual([]);

    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Menu', 'Menu');
    // The tabs beside the open drawer are out of reach; the shade over them closes it.
    const stops = await tabStops(page, 12);
    const beside = stops.filter((stop) => stop.name !== null && stop.dialog !== 'Menu');
    expect(beside.filter((stop) => stop.name !== 'Close drawer')).toEqual([]);

    await page.keyboard.press('Escape');
    await waitForFocus(page, 'Open menu');
    // Repeated after closing, because a drawer that has been open could remain in the page and in
    // reach.
    expect(await menuStops()).toEqual([]);
  });

  it('focuses the region picker when it opens, in reach of its entries, and Escape closes it', async () => {
    const page = await launch();
    await openDashboard(page);
    const regionButton = page.getByRole('button', { name: /Tap to change$/ });
    // Read before the picker opens, since this full label is what focus has to return to in the
    // end.
    const regionName = (await regionButton.getAttribute('aria-label')) ?? '';
    await regionButton.click();
    await waitForFocus(page, 'Select Region', 'Select Region');
    const stops = await tabStops(page, 2);
    // From the picker's title, the first Tab reaches the search field, reported by its tag name,
    // and the second reaches an entry of the region list.
    expect(stops.map((stop) => stop.role)).toEqual(['input', 'radio']);

    // The clear button exists only while there is something to clear.
    const picker = page.getByRole('dialog', { name: 'Select Region' });
    const clear = picker.getByRole('button', { name: 'Clear search' });
    expect(await clear.count()).toBe(0);
    await picker.getByLabel('Search regions').fill('Tor');
    await clear.click();
    expect(await picker.getByLabel('Search regions').inputValue()).toBe('');
    expect(await clear.count()).toBe(0);

    await page.keyboard.press('Escape');
    // `detached` asks for the dialog to be gone from the page, not merely out of sight.
    await picker.waitFor({ state: 'detached' });
    await waitForFocus(page, regionName);
  });

  // The region depends on the data, so its label is matched by a pattern; `toEqual` accepts such a
  // matcher inside a list.
  const TAB_HEADER = [
    'Skip to content',
    'Open menu',
    expect.stringMatching(/^Region .+, Tap to change$/),
  ];
  // The last value of a row tells whether the screen has a tab bar, which decides the landmark
  // expected of the final stop.
  it.each([
    ['the dashboard', openDashboard, TAB_HEADER, true],
    ['the map tab', openMap, TAB_HEADER, true],
    [
      'a business',
      openBusiness,
      ['Skip to content', 'Home, back', 'Go to Home', 'Share', 'Add to favourites'],
      false,
    ],
    ['login', openLogin, ['Skip to content', 'Home, back'], false],
  ])(
    'walks %s in reading order: its heading, Skip to content, the header, the content, the tab bar',
    async (_screen, open, header, hasTabBar) => {
      const page = await launch();
      await open(page);
      // The walk has to begin at the heading. `walkToEnd` leaves out the element it starts from,
      // so the expected lists open with Skip to content and not with the title.
      await waitForTopHeading(page);
      expect(await page.getByRole('main').count()).toBe(1);
      expect(await page.getByRole('banner').count()).toBe(1);

      const stops = await walkToEnd(page);
      // The header as it is seen: start, middle, end.
      expect(stops.filter((stop) => stop.landmark === 'banner').map((stop) => stop.name)).toEqual(
        header,
      );
      const landmarks = stops.map((stop) => stop.landmark);
      // Every stop lies in a landmark, and the landmarks come only in reading order.
      expect(landmarks.filter((landmark) => landmark === null)).toEqual([]);
      // Stops in banner, banner, main and navigation rank 0, 0, 1, 2, which equals the sorted
      // copy. A header button reached after the content gives 0, 1, 0, which sorts to 0, 0, 1 and
      // fails.
      const ranks = landmarks.map((landmark) => LANDMARK_ORDER.indexOf(landmark ?? ''));
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      // The order alone would also hold for a page whose content has no stop at all.
      expect(landmarks).toContain('main');
      expect(landmarks.at(-1)).toBe(hasTabBar ? 'navigation' : 'main');
    },
  );

  it('skips from the heading past the header onto the content with Skip to content', async () => {
    const page = await launch();
    await openDashboard(page);
    await waitForTopHeading(page);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('button', { name: 'Skip to content' });
    // Hidden until it has focus, then plain to see.
    expect((await skip.boundingBox())?.width).toBeGreaterThan(40);
    await page.keyboard.press('Enter');
    // Enter puts focus on the main region itself, so the next Tab goes to the first control in it
    // and the header's buttons are passed over.
    expect(await page.evaluate(`document.activeElement.getAttribute('role')`)).toBe('main');
    await page.keyboard.press('Tab');
    expect(await stopOf(page)).toEqual({ name: 'Search', landmark: 'main' });
  });

  it('names each product card in brief: name, types, stars and one span of its prices', async () => {
    const page = await launch();
    await openBusiness(page);
    const cards = page.getByTestId('product-list-item');
    // The names Chromium gives screen readers.
    const names = await Promise.all(
      (await cards.all()).map(
        async (card) => /button "([^"]*)"/.exec(await card.ariaSnapshot())?.[1],
      ),
    );
    // Without this, an empty list of cards would pass the loop below unchecked.
    expect(names.length).toBeGreaterThan(2);
    for (const name of names) {
      // Each price at most once: the span, or the one price there is.
      const prices = name?.match(/\$[\d.,]+/g) ?? [];
      // A card whose snapshot shows no button name comes through as undefined, counts 0 prices and
      // fails here. A name ending in "$8.00 to $45.00" counts 2 and passes; one that lists three
      // prices fails on the next line.
      expect(prices.length).toBeGreaterThan(0);
      expect(prices.length).toBeLessThanOrEqual(2);
      expect(name).toMatch(/\$[\d.,]+( to \$[\d.,]+)?$/);
      // Words are split at white space, so a span such as "$8.00 to $45.00" takes three of the
      // thirty.
      expect(name?.split(/\s+/).length).toBeLessThanOrEqual(30);
    }
  });

  it('closes the region picker on Escape while its search field has focus', async () => {
    const page = await launch();
    await openDashboard(page);
    const regionButton = page.getByRole('button', { name: /Tap to change$/ });
    await regionButton.click();
    const picker = page.getByRole('dialog', { name: 'Select Region' });
    const field = picker.getByLabel('Search regions');
    await field.fill('Tor');
    await field.focus();
    // The field holds text at this point, and a single Escape must still close the picker and not
    // be used up on the field.
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // No entry was chosen, so the button still has the label it had before the picker opened.
    await waitForFocus(page, (await regionButton.getAttribute('aria-label')) ?? '');
  });

  it('leaves focus on Sign In after a refused sign-in, whichever way it was pressed', async () => {
    const page = await launch();
    await openLogin(page);
    await page.getByLabel('Email', { exact: true }).fill(E2E_DEMO.email);
    const password = page.getByLabel('Password', { exact: true });
    // The email is the one that signs in elsewhere in these tests, so the password is what gets
    // the attempt refused.
    await password.fill('not the password');
    // A screen reader presses the button where it is, leaving the keyboard focus in the field.
    await page
      .getByRole('button', { name: 'Sign In' })
      .evaluate((button) => (button as HTMLElement).click());
    await page.getByText('Something went wrong').waitFor();
    // The focus check that follows reads the page once, without polling, so it has to wait until
    // the loading cover is gone.
    await page.getByTestId('loading-absolute').waitFor({ state: 'detached' });
    expect(await focusPlace(page)).toMatchObject({ name: 'Sign In', role: 'button' });
  });

  it('names screens after their visible titles, marks the current entry and invalid fields', async () => {
    const page = await launch();
    await openDashboard(page);
    await waitForTitle(page, 'Home');
    // One top heading, the screen's title; the sections are headings under it.
    await page.getByRole('heading', { level: 1, name: 'Home' }).waitFor();
    expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
    // Equal counts mean that the headings inside the dashboard are all of level 2, and so that the
    // top heading stands outside it.
    expect(await page.getByTestId('dashboard').getByRole('heading', { level: 2 }).count()).toBe(
      await page.getByTestId('dashboard').getByRole('heading').count(),
    );
    // Home comes last, so the steps after the loop find the dashboard on screen again.
    for (const tab of ['Map', 'Deals', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await waitForTitle(page, tab);
    }

    // Gives a list and not one label, so two marked entries, or none, show up as a difference too.
    const current = () =>
      page
        .getByRole('dialog', { name: 'Menu' })
        .locator('[aria-current="page"]')
        .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
    await page.getByRole('button', { name: 'Open menu' }).click();
    expect(await current()).toEqual(['All Categories']);
    await page.getByRole('button', { name: 'Dispensaries', exact: true }).click();
    // The choice lands once the drawer is well on its way closed.
    await page
      .getByTestId('dashboard')
      .getByRole('heading', { name: 'Verified Dispensaries' })
      .waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    expect(await current()).toEqual(['Dispensaries']);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForTitle(page, 'Login');
    // The screen beneath is "Home", whichever route holds it.
    await page.getByRole('link', { name: 'Home, back' }).waitFor();
    const email = page.getByLabel('Email', { exact: true });
    await email.fill('not an address');
    await page.getByRole('alert').filter({ hasText: 'Invalid Email' }).waitFor();
    expect(await email.getAttribute('aria-invalid')).toBe('true');
    // Correcting the text has to take back both signs of the error, the message and the mark on
    // the field.
    await email.fill(E2E_DEMO.email);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Invalid Email' })
      .waitFor({ state: 'detached' });
    // Passes when the attribute is "false" and also when it is absent, since a missing
    // `aria-invalid` means the same to a screen reader.
    expect(await email.getAttribute('aria-invalid')).not.toBe('true');
  });
});
