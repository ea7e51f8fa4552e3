/*
 * Runs the app in a browser with a French locale, in each theme, and checks that the screens it
 * visits hold no English text from the catalogue and pass axe-core. The English and French
 * catalogues are read once at load: French gives the names by which controls are found, and
 * English becomes a list of patterns that each text of a page is tested against. A test launches
 * its own app, answers the age question, then walks from screen to screen, waiting for a landmark
 * before each check. Errors the page logs gather in one list that is judged on closing, so a test
 * that provokes some must take them off first. Further tests switch the language by hand in the
 * drawer and take French screenshots.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp, closeExpectingNoErrors } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { receivePush } from './support/push';
import { itShoots, saveScreenshot, waitForStored, waitForStoredAnswer } from './support/road';
import { DEALS_PATH, spoilFirstDeal } from './support/spoil';
import { THEMES } from './support/themes';

/**
 * Entries by message id. The checks take the English text from message and the French one from
 * translation.
 */
type Catalogue = Record<string, { message: string; translation: string }>;

/**
 * Resolved from this file's own folder, so the directory the tests are started from does not
 * matter.
 */
const LOCALES = path.resolve(__dirname, '..', 'App', 'Locales');
// A language's catalogues: the first screens' and the later screens'.
const readCatalogue = (language: string): Catalogue =>
  Object.assign(
    {},
    ...['', 'later-'].map(
      (part) =>
        JSON.parse(
          fs.readFileSync(path.join(LOCALES, `${part}${language}.json`), 'utf8'),
        ) as Catalogue,
    ),
  );

/**
 * Both are read while the module loads, so a missing or malformed catalogue fails the whole file
 * before a browser starts. For English the parts are en.json and later-en.json; an id present in
 * both takes the entry of the later one.
 */
const ENGLISH = readCatalogue('en');
const FRENCH = readCatalogue('fr');

/** The French text of a message without placeholders, as the page shows it. */
function fr(id: string): string {
  // An empty translation is refused like a missing id. The failure then names the message, where a
  // locator would only run into its timeout.
  const text = FRENCH[id]?.translation;
  if (!text) throw new Error(`No French message "${id}"`);
  return text;
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so "("
 * becomes "\(" and a letter stays as it is.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A message as a pattern of the texts it can show: a placeholder stands for any text, a
 * plural for any of its forms, with "#" for the number.
 */
function patternOf(message: string): string {
  // The read position is shared by the nested calls of parse: a call for a branch moves it on, and
  // the caller carries on from there.
  let at = 0;
  // Returns at a closing brace without stepping over it, so whoever opened the brace must advance
  // past it. "{count, plural, one {# deal} other {# deals}}" comes out as "(?:\d+ deal|\d+
  // deals)", each branch being one nested call.
  const parse = (inBranch: boolean): string => {
    let out = '';
    while (at < message.length) {
      const char = message[at];
      if (char === '}') return out;
      if (char === '{') {
        at += 1;
        // Takes the placeholder's name and, if present, the word plural or select with its commas.
        // The second group alone tells a plain placeholder from one with branches.
        const head = /^\s*(\w+)\s*(,\s*(plural|select)\s*,)?/.exec(message.slice(at));
        if (!head) throw new Error(`Unreadable message "${message}"`);
        at += head[0].length;
        if (!head[2]) {
          at += 1; // the closing brace
          // At least one character is required, so a placeholder drawn as nothing does not match.
          // "{from} to {to}" becomes ".+? to .+?".
          out += '.+?';
          continue;
        }
        const branches: string[] = [];
        // Each round reads one branch: its key with the opening brace, its text, the closing
        // brace, and the spaces up to the next key.
        while (message[at] !== '}') {
          const key = /^\s*[=\w]+\s*\{/.exec(message.slice(at));
          // Also what ends the loop when the message runs out before its closing brace, since no
          // key matches the empty remainder.
          if (!key) break;
          at += key[0].length;
          branches.push(parse(true));
          at += 1;
          while (message[at] === ' ') at += 1;
        }
        at += 1;
        out += `(?:${branches.join('|')})`;
        continue;
      }
      // Within a branch "#" stands for the number; outside one it is an ordinary character and is
      // matched as itself.
      out += char === '#' && inBranch ? '\\d+' : escape(char);
      at += 1;
    }
    return out;
  };
  return parse(false);
}

/** The letters a message has of its own, besides its placeholders. */
const ownLetters = (message: string) =>
  message.replace(/\{[^{}]*\}/g, '').match(/\p{L}/gu)?.length ?? 0;

// The English texts a French page must never show: those that differ from their French and say
// something of their own besides placeholders and marks. A message of placeholders around a
// short word ("{from} to {to}") would match the service's own English ("Up to 20% off"): the
// walk checks those where they are drawn.
const ENGLISH_ONLY = Object.entries(ENGLISH)
  .filter(
    ([id, { message }]) =>
      message !== FRENCH[id]?.translation && ownLetters(message) >= (/\{/.test(message) ? 4 : 1),
  )
  .map(([id, { message }]) => ({ id, pattern: new RegExp(`^${patternOf(message.trim())}$`, 's') }));

/**
 * A text equal to an id means the lookup found no message and the id itself was drawn.
 */
const MESSAGE_IDS = new Set(Object.keys(ENGLISH));

// Every text the page holds, drawn or spoken: text nodes, the names and hints of elements, and
// the document's title; not what shows only without scripts. Sent as source text, untouched by
// this file's transpiler.
const PAGE_TEXTS = `(() => {
  const texts = [document.title];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('noscript')) texts.push(node.textContent);
  }
  for (const element of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
    for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
      const value = element.getAttribute(name);
      if (value) texts.push(value);
    }
  }
  return texts.map((text) => text.trim()).filter((text) => text !== '');
})()`;

/** Fails on any English text of the catalogue, or message id, that the page holds now. */
async function expectNoEnglish(page: Page, label: string): Promise<void> {
  // The script goes in as a string, so its result has no type of its own and is cast. Its texts
  // are trimmed and not empty, which is why the English patterns are built from trimmed messages
  // and can be anchored at both ends.
  const texts = (await page.evaluate(PAGE_TEXTS)) as string[];
  // Gives at most one finding per text, the id check first. A text that occurs twice on the page
  // is reported twice.
  const found = texts.flatMap((text) => {
    if (MESSAGE_IDS.has(text)) return [`a message with no text: "${text}"`];
    const english = ENGLISH_ONLY.find(({ pattern }) => pattern.test(text));
    return english ? [`"${text}" (${english.id})`] : [];
  });
  // Thrown after all texts are tested, so one run lists every leak of the screen together.
  if (found.length > 0) throw new Error(`${label} shows English:\n  ${found.join('\n  ')}`);
}

/** The page in French, to the eye and to axe-core. */
async function expectFrench(page: Page, label: string): Promise<void> {
  // The document's language comes first: if the app did not take up French at all, this says so
  // before a long list of English texts would.
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('fr-CA');
  await expectNoEnglish(page, label);
  await expectNoAxeFindings(page, label);
}

/**
 * Returns once the answer is stored, not just clicked. Later steps load pages afresh with goto,
 * and a load that came before the answer was kept could ask the question again.
 */
async function confirmAgeInFrench(page: Page): Promise<void> {
  await page.getByRole('button', { name: fr('age.question.yes'), exact: true }).click();
  await waitForStoredAnswer(page, true);
}

/**
 * The buttons inside the dashboard's category rows. A business may stand in several rows, so names
 * are not unique here.
 */
const dashboardTiles = (page: Page) => page.locator('[data-testid^="category-"] [role="button"]');
const dashboardTile = (page: Page) => dashboardTiles(page).first();

/** Two different businesses of the dashboard, by the names their tiles are read by. */
async function twoBusinesses(page: Page): Promise<[string, string]> {
  // evaluateAll reads what is there at that moment without waiting, so the first tile must be in
  // the page beforehand.
  await dashboardTile(page).waitFor();
  const names = await dashboardTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
  // The set drops repeats and keeps the order, and tiles without a name are left out: "A", "A",
  // "", "B" gives A and B.
  const [first, second] = [...new Set(names)].filter((name) => name !== '');
  if (!second) throw new Error('The dashboard shows fewer than two businesses');
  return [first, second];
}

/**
 * Kept to the dashboard so that a button of the same name on another screen is not hit; the first
 * is taken because a name may repeat across rows.
 */
const openBusiness = (page: Page, name: string) =>
  page.getByTestId('dashboard').getByRole('button', { name, exact: true }).first().click();

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: fr('header.menu') }).click();
  await page.getByRole('dialog', { name: fr('drawer.name') }).waitFor();
  // The panel slides in; axe-core then reads its colours as they stay.
  await page.waitForTimeout(400);
}

/**
 * Opens the drawer itself, so it must be closed when this is called.
 */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: fr(entry), exact: true }).click();
}

const back = (page: Page) => page.goBack();

describe.each(THEMES)('the app in French, $name theme', (theme) => {
  // Held outside the tests so that afterEach can close the browser even when a test fails midway.
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await closeExpectingNoErrors(app);
    app = undefined;
  });

  // The locale is set after the theme's options are spread, so it wins over any locale among them.
  const launch = async () => {
    app = await launchApp({ ...theme, locale: 'fr-CA' });
    return app.page;
  };

  /** Takes off the page's list the console errors it was bound to log, and only those. */
  function dropExpectedErrors(expected: RegExp): void {
    // The very array the app holds, which is why it is emptied and refilled in place below; a new
    // array would leave the app's own list as it was. Give a pattern without the g flag, as test
    // would then carry its position from one error to the next.
    const errors = app?.errors ?? [];
    const kept = errors.filter((error) => !expected.test(error));
    errors.splice(0, errors.length, ...kept);
  }

  // The question is left unanswered until both its own screen and the refusal have been checked,
  // so nothing behind it is reached here.
  it('asks the age question and turns away a no in French', async () => {
    const page = await launch();
    await page.getByRole('dialog', { name: fr('age.question.title') }).waitFor();
    await expectFrench(page, 'age question');
    await page.getByRole('button', { name: fr('age.question.no'), exact: true }).click();
    await page.getByRole('dialog', { name: fr('age.refusal.title') }).waitFor();
    await expectFrench(page, 'age refusal');
  });

  it('shows the tabs, the drawer, its pickers and the account screens in French', async () => {
    const page = await launch();
    await confirmAgeInFrench(page);
    await dashboardTile(page).waitFor();
    await expect(page.title()).resolves.toBe(`${fr('screen.home')} · Budvista`);
    await expectFrench(page, 'dashboard');

    await openDrawer(page);
    // Following the device, which is French.
    await page
      .getByRole('radio', { name: fr('drawer.language.device'), exact: true, checked: true })
      .waitFor();
    // The switch must be on exactly when the theme under test asks for more contrast, so its state
    // follows the device setting.
    const contrast = page.getByRole('switch', { name: fr('drawer.highContrast'), exact: true });
    await expect(contrast.getAttribute('aria-checked')).resolves.toBe(
      String(theme.contrast === 'more'),
    );
    await expectFrench(page, 'drawer');
    await page.keyboard.press('Escape');

    // Anchored at the end only: the button's name starts with something that varies, and just the
    // closing hint is fixed.
    const regionHint = new RegExp(`${fr('region.header.hint')}$`, 'i');
    await page.getByRole('button', { name: regionHint }).click();
    await page.getByRole('radiogroup', { name: fr('region.picker.list') }).waitFor();
    await page.waitForTimeout(400);
    await expectFrench(page, 'region picker');
    await page.keyboard.press('Escape');

    // One message id serves both as the tab's label and as the screen's part of the document
    // title.
    for (const [tab, screen] of [
      ['screen.map', 'map'],
      ['screen.deals', 'deals'],
    ] as const) {
      await page.getByRole('tab', { name: fr(tab) }).click();
      await page.getByTestId(screen).waitFor();
      await expect(page.title()).resolves.toBe(`${fr(tab)} · Budvista`);
      await expectFrench(page, `${screen} tab`);
    }
    // The sheet's title is a toggle. The second click closes it again before the test goes on to
    // another tab.
    await page.getByRole('tab', { name: fr('screen.map') }).click();
    await page.getByRole('button', { name: fr('map.sheet.title') }).click();
    await page.getByTestId('deals-sheet-content').waitFor();
    await expectFrench(page, 'deals sheet');
    await page.getByRole('button', { name: fr('map.sheet.title') }).click();

    await page.getByRole('tab', { name: fr('screen.home') }).click();
    await fromDrawer(page, 'drawer.favourites');
    await page.getByText(fr('favourites.noBusinesses')).waitFor();
    await expectFrench(page, 'favourites');
    await back(page);

    await fromDrawer(page, 'drawer.login');
    const email = page.getByRole('textbox', { name: fr('account.field.email') });
    // Deliberately invalid, as is the short password further down, so that the validation messages
    // are on the page when its texts are read.
    await email.fill('not-an-address');
    await page.getByText(fr('account.email.invalid')).waitFor();
    await expectFrench(page, 'login');
    await page.getByRole('button', { name: fr('login.register') }).click();
    await page.getByRole('textbox', { name: fr('account.field.password') }).fill('short');
    await page.getByText(fr('account.password.short')).waitFor();
    await expectFrench(page, 'register');
  });

  it('shows search, a business, its product, its reviews and a deal in French', async () => {
    const page = await launch();
    await confirmAgeInFrench(page);
    await dashboardTile(page).waitFor();

    // The same words name two controls in turn: a button on the dashboard, then the text field it
    // leads to.
    await page.getByRole('button', { name: fr('search.placeholder'), exact: true }).click();
    const field = page.getByRole('textbox', { name: fr('search.placeholder') });
    await field.fill('Maple');
    await field.press('Enter');
    await page.getByRole('heading', { name: fr('rows.products') }).waitFor();
    await expectFrench(page, 'search results');
    await back(page);

    await dashboardTile(page).click();
    await page.getByTestId('business-info').waitFor();
    await page.getByTestId('product-list-item').first().waitFor();
    await expectFrench(page, 'business, products');
    // The cards' names, read from what they hold, end with the span of their prices in French.
    const cardNames = await page
      .getByTestId('product-list-item')
      .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
    // Not anchored, since a card's text holds the product's name and more around the prices. One
    // matching card is enough; a card with another kind of price need not match.
    const frenchSpan = new RegExp(patternOf(fr('price.range')));
    expect(cardNames.filter((name) => frenchSpan.test(name)).length).toBeGreaterThan(0);
    for (const tab of ['business.tab.about', 'business.tab.deals']) {
      await page.getByRole('tab', { name: fr(tab) }).click();
      // Waits for the tab to be marked as selected, so the check does not read the panel of the
      // tab before it.
      await page.getByRole('tab', { name: fr(tab), selected: true }).waitFor();
      await expectFrench(page, `business, ${fr(tab)}`);
    }
    await page.getByRole('button', { name: fr('business.contacts'), exact: true }).click();
    const contacts = page.getByRole('dialog', { name: fr('business.contacts.title') });
    await contacts.waitFor();
    await expectFrench(page, 'contact methods');
    await page.keyboard.press('Escape');
    // The dialog must be gone from the page before the tabs beneath it are used again.
    await contacts.waitFor({ state: 'detached' });

    // The loop above ended on the deals tab, so the products have to be brought back first.
    await page.getByRole('tab', { name: fr('business.tab.products') }).click();
    await page.getByTestId('product-list-item').first().click();
    await page.getByTestId('product-screen').getByTestId('price-boxes').waitFor();
    await expectFrench(page, 'product');
    await page.getByRole('button', { name: new RegExp(`${fr('reviews.view')}$`) }).click();
    await page.getByTestId('reviews-screen').waitFor();
    // Nobody signs in during this test, so the button carries its signed-out text. It is waited
    // for so that the check includes it.
    await page.getByRole('button', { name: fr('review.add.signedOut') }).waitFor();
    await expectFrench(page, 'reviews');

    // A full page load rather than a step in the app: the path is replaced and the origin of the
    // current address kept.
    await page.goto(new URL('/deals', page.url()).href);
    await page.getByTestId('deals').locator('[role="button"]').first().click();
    await page.getByTestId('deal-screen').waitFor();
    await expectFrench(page, 'deal');
  });

  it('says in French that a record is missing, a screen failed and what needs a connection', async () => {
    const page = await launch();
    await confirmAgeInFrench(page);
    await dashboardTile(page).waitFor();

    await page.goto(new URL('/business/BIZ99999', page.url()).href);
    await page.getByRole('heading', { name: fr('missing.business') }).waitFor();
    await page
      .getByRole('button', { name: fr('header.home'), exact: true })
      .first()
      .waitFor();
    await expect(page.title()).resolves.toBe(`${fr('screen.missing')} · Budvista`);
    await expectFrench(page, 'missing business');
    // Names both the status and the record's path, so a 404 for anything else still fails the test
    // on closing.
    dropExpectedErrors(/status of 404 .*\/api\/view\/business\/BIZ99999/);

    await page.goto(new URL('/', page.url()).href);
    // Picked while online: one is opened before the connection goes, the other for the first time
    // after it.
    const [seen, unseen] = await twoBusinesses(page);
    await page.route(DEALS_PATH, spoilFirstDeal().handler);
    await page.getByRole('tab', { name: fr('screen.deals') }).click();
    const fault = page.getByRole('alert').filter({ hasText: fr('fault.screen') });
    await fault.getByRole('button', { name: fr('fault.screen.retry') }).waitFor();
    await expectFrench(page, 'deals tab that failed');
    // React logs the error the screen's boundary caught.
    dropExpectedErrors(/^console error: /);
    // Taken off again so that later requests for deals get their real answer.
    await page.unroute(DEALS_PATH);

    // A pushed message waits with its two controls; the service's own words stay as sent.
    await page.getByRole('tab', { name: fr('screen.home') }).click();
    // This toast stays until the end of the test: its open control is used again once the
    // connection is cut, and then asks for this product.
    await receivePush(page, {
      notification: { title: 'Nouveau au menu', body: 'Touchez pour voir' },
      data: { link_id: 'PRD000001' },
    });
    const toast = page.getByTestId('toast');
    await toast.getByRole('button', { name: fr('toast.dismiss') }).waitFor();
    await page.getByRole('region', { name: fr('toast.host') }).waitFor();
    await expectFrench(page, 'pushed message');

    // The record pages' code and texts are in before the connection goes.
    await openBusiness(page, seen);
    await page.getByTestId('product-list-item').first().waitFor();
    await back(page);
    // Cuts the whole browser context, so requests made by the page and by its service worker fail
    // alike.
    await page.context().setOffline(true);
    await openBusiness(page, unseen);
    await page.getByText(fr('business.menu.offline')).waitFor();
    await expect(page.getByTestId('offline-banner').last().textContent()).resolves.toBe(
      fr('offline.nothing'),
    );
    await page.getByRole('button', { name: fr('connection.tryAgain') }).waitFor();
    await expectFrench(page, 'business page offline');

    // The pushed product was never seen: opening it offline says so, and offers another go.
    await toast.getByRole('button', { name: fr('toast.open') }).click();
    const notKept = toast.filter({ hasText: fr('connection.offline.product') });
    await notKept.getByText(fr('connection.tapToTryAgain')).waitFor();
    // Held while the pointer is on it, past its 3 s.
    await notKept.hover();
    await expectFrench(page, 'record not kept offline');
    // Offline, a logo the browser has not kept yet fails to load (through the service worker).
    dropExpectedErrors(/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED \(\S+\/images\//);
  });
});

describe('the language chosen in the drawer', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await closeExpectingNoErrors(app);
    app = undefined;
  });

  // The device is English here, so whatever is French on the page can only come from the choice
  // made in the drawer.
  it('applies at once, survives a reload, and gives way to the device again', async () => {
    app = await launchApp({ locale: 'en-CA' });
    const { page } = app;
    await page.getByRole('button', { name: 'Yes, I am' }).click();
    await waitForStoredAnswer(page, true);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('radio', { name: 'Français', exact: true }).click();

    // The drawer, still open, and the screen beneath are redrawn in French at once.
    await page.getByRole('button', { name: fr('drawer.favourites'), exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('fr-CA');
    // As a regular expression this allows any number of backslashes before each quote, as found in
    // JSON kept inside a JSON string. The reload below must not come before the choice is stored.
    await waitForStored(page, 'language\\\\*":\\\\*"fr');
    await page.keyboard.press('Escape');
    await expect(page.title()).resolves.toBe(`${fr('screen.home')} · Budvista`);
    await expectNoEnglish(page, 'dashboard after the choice');

    await page.reload();
    await page.getByRole('button', { name: fr('search.placeholder'), exact: true }).waitFor();
    await expectFrench(page, 'dashboard after a reload');

    await openDrawer(page);
    await page.getByRole('radio', { name: fr('drawer.language.device'), exact: true }).click();
    // The English label proves the return to the device's language, as the button carried its
    // French name until the choice.
    await page.getByRole('button', { name: 'Favourites', exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en-CA');
  });
});

describe('screenshots in French', () => {
  itShoots('of the dashboard, a business page and the map', async () => {
    // This block has no afterEach, so the app is closed in the finally below, whether or not a
    // picture fails.
    const app = await launchApp({ locale: 'fr-CA' });
    try {
      const { page } = app;
      await confirmAgeInFrench(page);
      await dashboardTile(page).waitFor();
      // A fixed pause, because no single element tells when everything in the picture has come to
      // rest.
      await page.waitForTimeout(1500);
      await saveScreenshot(page, 'dashboard-french');
      await dashboardTile(page).click();
      await page.getByTestId('product-list-item').first().waitFor();
      await page.waitForTimeout(1500);
      await saveScreenshot(page, 'business-french');
      await page.goto(new URL('/map', page.url()).href);
      await page.locator('.leaflet-marker-icon').first().waitFor();
      await page.waitForTimeout(2500);
      await saveScreenshot(page, 'map-french');
    } finally {
      await app.close();
    }
  });
});
