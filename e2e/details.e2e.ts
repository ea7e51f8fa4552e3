/*
 * Drives business, product and deal pages in a browser and holds what they draw against what the
 * backend answers when asked directly. The business to open is searched for on the dashboard by
 * the first launch that needs one, and the pick is then shared by later tests together with its
 * products and deals. Tests start from the dashboard after the age question, and links are checked
 * by replacing window.open before the tap. The app variable is also shared: launch sets it and the
 * cleanup after a test closes it, so code that closes it earlier must clear it.
 */
import type { Page } from 'playwright-core';

import type { Business, CategoryGroup, DealGroups, Paging, Product } from '@app/Models/Records';
import { launchApp, type LaunchedApp, closeExpectingNoErrors } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { baseUrl, E2E_APP_AUTH_KEY } from './support/environment';
import { confirmAge, itShoots, saveScreenshot } from './support/road';

/**
 * The id goes into the dashboard's path and the position into the LATLON header, so the two have
 * to describe the same region.
 */
const TORONTO = { id: 1, latlon: '43.65,-79.38' };

/**
 * Runs in the test process, not in the page, so listeners on the page's requests do not see these
 * calls. The caller names the shape of the answer as T.
 */
async function backend<T>(path: string): Promise<T> {
  const response = await fetch(`${baseUrl()}api/${path}`, {
    headers: {
      'X-Authorization': E2E_APP_AUTH_KEY,
      Accept: 'application/json',
      LATLON: TORONTO.latlon,
    },
  });
  return (await response.json()) as T;
}

type Pick = { business: Business; products: Product[]; deals: DealGroups };

/** Names of the business tiles the dashboard draws now. */
async function dashboardTiles(page: Page): Promise<string[]> {
  const tiles = page.getByTestId('dashboard').getByRole('button');
  // Reading all the buttons does not wait for them: on a dashboard not drawn yet it would give an
  // empty list.
  await tiles.first().waitFor();
  return tiles.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel ?? ''));
}

/** A business on the dashboard with several pages of products, deals, hours and a website. */
async function richBusiness(page: Page): Promise<Pick> {
  // Tests later click the business by its name, so one the backend lists but the page has not
  // drawn is of no use.
  const shown = new Set(await dashboardTiles(page));
  const groups = await backend<CategoryGroup[]>(`businesses/dashboard/${TORONTO.id}`);
  // A business can sit in several category groups; remembering its id saves asking for its
  // products and deals again.
  const seen = new Set<unknown>();
  const candidates = groups
    .flatMap((group) => group.data ?? [])
    .filter((business) => shown.has(business.bizName ?? ''));
  for (const business of candidates) {
    if (seen.has(business.bizBusinessID) || ['Brand', 'Mail Order'].includes(business.plType ?? ''))
      continue;
    seen.add(business.bizBusinessID);
    const [paging, products] = await backend<[Paging, Product[]]>(
      `products/${business.bizBusinessID}?page=1`,
    );
    const { deals } = await backend<{ deals: DealGroups }>(
      `business/deals/menu/${business.bizBusinessID}`,
    );
    const hasDeals = Object.values(deals).some((list) => list.length > 0);
    // Each condition serves a test: the menu test expects pages 1, 2 and 3, the deals test needs a
    // group that is not empty, and the contact test compares the website's address.
    if (paging.last_page >= 3 && hasDeals && business.bizWebsiteURL) {
      return { business, products, deals };
    }
  }
  throw new Error('The seed has no business with pages of products and deals on the dashboard');
}

/** Records what the app hands to window.open instead of opening it. */
async function recordOpenedLinks(page: Page) {
  // Call this once the page is loaded and before the tap: a reload would bring the browser's own
  // window.open back. The list hangs on window so that a later evaluate can read it.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

async function openFromDashboard(page: Page, name: string) {
  // The exact name keeps a business whose name merely contains this one from matching, and the
  // first is taken because the same tile may stand in several rows.
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByTestId('business-info').waitFor();
}

const productCards = (page: Page) => page.getByTestId('product-list-item');

describe('business, product and deal pages', () => {
  let app: LaunchedApp | undefined;
  let picked: Pick | undefined;

  afterEach(async () => {
    await closeExpectingNoErrors(app);
    app = undefined;
  });

  async function launch(colorScheme: 'light' | 'dark' = 'light') {
    app = await launchApp({ colorScheme });
    await confirmAge(app.page);
    // The search runs while nothing is picked yet and reads the drawn dashboard, so it has to
    // follow the age answer.
    picked ??= await richBusiness(app.page);
    return { page: app.page, rich: picked };
  }

  it('opens a business with its card, pages its menu in, and filters by a chip', async () => {
    const { page, rich } = await launch();
    const name = rich.business.bizName ?? '';
    const pagesAsked: number[] = [];
    // Listening starts before the business is opened, or the request for page 1 would be missed.
    // An address ending in /products/BIZ00001?page=2 adds 2 to the list.
    page.on('request', (request) => {
      const asked = /\/products\/[^/?]+\?page=(\d+)$/.exec(request.url());
      if (asked) pagesAsked.push(Number(asked[1]));
    });
    await openFromDashboard(page, name);
    const card = page.getByTestId('business-info');
    await card.getByRole('heading', { name }).waitFor();
    await page.getByRole('tab', { name: 'Products', selected: true }).waitFor();
    await productCards(page).first().waitFor();
    await expectNoAxeFindings(page, 'business screen');

    // Pages come in as the end of the list nears, however far the first draw already reached;
    // the list keeps a window of cards, so a later page shows as its products, not as a count.
    // The wheel scrolls as a user does (a scripted scrollTo reaches the list's end unseen).
    const pagesBefore = pagesAsked.length;
    const list = page.getByTestId('business-screen');
    const deadline = Date.now() + 20000;
    await list.hover();
    // Asks for at least one page beyond the first draw and at least three in all. With 1 page
    // asked before, the loop runs until there are 3; with 3 asked before, until there are 4. The
    // deadline ends it after 20 seconds if no more come.
    while (pagesAsked.length <= Math.max(pagesBefore, 2) && Date.now() < deadline) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    // The first draw may have reached further, so later pages are ignored; the first three must
    // come in order and without a repeat.
    expect(pagesAsked.slice(0, 3)).toEqual([1, 2, 3]);
    const [, secondPage] = await backend<[Paging, Product[]]>(
      `products/${rich.business.bizBusinessID}?page=2`,
    );
    // The last product of page 2 shows that the page was added to its end. Attached is enough, as
    // the card may lie outside the visible part.
    await productCards(page)
      .filter({ hasText: secondPage[secondPage.length - 1].prdName ?? '' })
      .first()
      .waitFor({ state: 'attached' });
    await page.mouse.wheel(0, -100000);

    const chipsRow = page.getByTestId('type-chips');
    const chips = chipsRow.getByRole('button');
    const firstType = (await chips.first().textContent()) ?? '';
    await chips.first().click();
    await chipsRow.getByRole('button', { name: firstType, exact: true, pressed: true }).waitFor();
    // The first line of a card's text is taken as the product's name, to be compared with prdName
    // below.
    const labels = await productCards(page).evaluateAll((cards) =>
      cards.map((card) => (card as HTMLElement).innerText.split('\n')[0]),
    );
    // The list may hold products from any page asked so far, so all of those are fetched again to
    // learn their types. The set drops pages asked twice.
    const loaded = (
      await Promise.all(
        [...new Set(pagesAsked)].map((pageNumber) =>
          backend<[Paging, Product[]]>(
            `products/${rich.business.bizBusinessID}?page=${pageNumber}`,
          ),
        ),
      )
    ).flatMap(([, items]) => items);
    const typeText = (item: Product) => String(item.prdProductTypes ?? '');
    const ofType = new Set(
      loaded.filter((item) => typeText(item).includes(firstType)).map((item) => item.prdName),
    );
    // Without this check an empty list would pass the next one, which looks for cards that do not
    // belong.
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.filter((label) => !ofType.has(label))).toEqual([]);
    // A second press on the same chip lifts the filter.
    await chipsRow.getByRole('button', { name: firstType, exact: true, pressed: true }).click();
    await chipsRow.getByRole('button', { name: firstType, exact: true, pressed: false }).waitFor();
    // A product of another type shows again.
    const other = rich.products.find((item) => !typeText(item).includes(firstType));
    // When the first page holds products of this one type alone, there is no other to look for.
    if (other) {
      await productCards(page)
        .filter({ hasText: other.prdName ?? '' })
        .first()
        .waitFor();
    }
  });

  it('shows the description, the deals and a deal with its expiry and claim methods', async () => {
    const { page, rich } = await launch();
    await openFromDashboard(page, rich.business.bizName ?? '');
    await page.getByRole('tab', { name: 'About' }).click();
    await page.getByTestId('business-description').waitFor();
    expect((await page.getByTestId('business-description').textContent())?.length).toBeGreaterThan(
      0,
    );

    await page.getByRole('tab', { name: 'Deals' }).click();
    // The search for the business accepted it only with a deal group that is not empty, so this
    // find has a result.
    const [title, deals] = Object.entries(rich.deals).find(([, list]) => list.length > 0)!;
    await page.getByTestId(`deal-group-${title}`).waitFor();
    await expectNoAxeFindings(page, 'business deals tab');
    const deal = deals[0];
    await page
      .getByTestId(`deal-group-${title}`)
      .getByRole('button', { name: deal.dlsName ?? '' })
      .first()
      .click();
    const screen = page.getByTestId('deal-screen');
    await screen.getByRole('heading', { name: deal.dlsName ?? '' }).waitFor();
    const expiry = await screen.getByText('Expiring:').textContent();
    // Accepts a date such as "Expiring: Jan 5, 2030", or "Expiring: Expired".
    expect(expiry).toMatch(/^Expiring: ([A-Z][a-z]{2} \d{1,2}, \d{4}|Expired)$/);
    for (const heading of ['Deal Description', 'How to Claim', 'Deal Can be Claimed By']) {
      await screen.getByRole('heading', { name: heading }).waitFor();
    }
    const { contact } = await backend<{ contact: { plContactMethodID: number }[] }>(
      `business/deals/menu/${rich.business.bizBusinessID}`,
    );
    const methods = page.getByTestId('claim-methods').getByRole('button');
    // One button is expected for each contact method in the backend's answer, no more and no
    // fewer.
    expect(await methods.count()).toBe(contact.length);
    await expectNoAxeFindings(page, 'deal screen');

    await recordOpenedLinks(page);
    const store = page.getByTestId('claim-methods').getByRole('button', { name: 'Store' });
    // Not every deal need offer the store, so the link is checked when the button is there.
    if ((await store.count()) > 0) {
      await store.first().click();
      expect((await openedLinks(page))[0]).toMatch(/^https:\/\//);
    }
  });

  it('opens the contact and hours panels one at a time; a tap outside or Escape closes them', async () => {
    const { page, rich } = await launch();
    await openFromDashboard(page, rich.business.bizName ?? '');
    await page.getByRole('button', { name: 'Contacts' }).click();
    const contacts = page.getByRole('dialog', { name: 'Contact Methods' });
    await contacts.waitFor();
    for (const label of ['Phone', 'Text', 'Email', 'Website']) {
      await contacts.getByRole('button', { name: label }).waitFor();
    }
    await expectNoAxeFindings(page, 'contact panel');
    await recordOpenedLinks(page);
    await contacts.getByRole('button', { name: 'Website' }).click();
    // The whole list is compared: one tap must open one address, and exactly the one in the
    // record.
    expect(await openedLinks(page)).toEqual([rich.business.bizWebsiteURL]);
    await page.keyboard.press('Escape');
    await contacts.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Hours', disabled: false }).click();
    const hours = page.getByRole('dialog', { name: 'Business Hours' });
    await hours.getByText('Sun:').waitFor();
    // The single dialog is the hours panel, so the contact panel did not stay open beneath it.
    expect(await page.getByRole('dialog').count()).toBe(1);
    // getDay counts from Sunday as 0, while the list of labels starts on Monday. Sunday gives (0 +
    // 6) % 7 = 6, "Sun:", and Monday gives (1 + 6) % 7 = 0, "Mon:".
    const today = (new Date().getDay() + 6) % 7;
    const todayRow = hours.getByText(
      ['Mon:', 'Tue:', 'Wed:', 'Thu:', 'Fri:', 'Sat:', 'Sun:'][today],
    );
    // Marked by weight and a bar in the brand's teal; its text keeps the card's text colour.
    expect(
      await todayRow.evaluate((row) => {
        const { fontWeight, borderLeftColor } = getComputedStyle(row);
        return { fontWeight, borderLeftColor };
      }),
    ).toEqual({ fontWeight: '700', borderLeftColor: 'rgb(0, 147, 128)' });
    await expectNoAxeFindings(page, 'hours panel');
    // A point in the window's top left corner, which has to lie outside the panel.
    await page.mouse.click(5, 5);
    await hours.waitFor({ state: 'detached' });
  });

  it('opens a product with its prices, and the heart follows the store', async () => {
    const { page, rich } = await launch();
    const name = rich.business.bizName ?? '';
    await openFromDashboard(page, name);
    // A price of zero or an empty one counts as none. Without any priced product the first one is
    // opened, and the amount is not checked.
    const withPrice = rich.products.find((item) => item.prdPriceOneGram || item.prdPricePerUnit);
    const first = withPrice ?? rich.products[0];
    await productCards(page)
      .filter({ hasText: first.prdName ?? '' })
      .first()
      .click();
    const screen = page.getByTestId('product-screen');
    await screen.getByRole('heading', { name: first.prdName ?? '' }).waitFor();
    await screen.getByTestId('price-boxes').waitFor();
    if (withPrice) {
      // When a product has both prices, the one per unit is looked for.
      const price = withPrice.prdPricePerUnit || withPrice.prdPriceOneGram;
      await screen.getByText(`$${price}`, { exact: true }).first().waitFor();
    }
    await expectNoAxeFindings(page, 'product screen');

    // The heart is set on one opening of the page and read on the next, so its state has to
    // outlast the page. The last taps take the favourite off again.
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await openFromDashboard(page, name);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await openFromDashboard(page, name);
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
  });

  it('runs nothing from a description with a script, handlers and a javascript: link', async () => {
    const { page } = await launch();
    const hostile = await backend<Business>('view/business/BIZ00001');
    // Makes sure that the backend really serves the script; with a harmless description the checks
    // below would prove nothing.
    expect(hostile.bizDescription).toContain('<script>');
    await openFromDashboard(page, hostile.bizName ?? '');
    await page.getByRole('tab', { name: 'About' }).click();
    const description = page.getByTestId('business-description');
    await description.getByText('store policy').waitFor();
    await recordOpenedLinks(page);
    // A link could also lead away in the same tab, which the recorded window.open would not show,
    // so the address is compared too.
    const address = page.url();
    await description.getByText('store policy').click();
    await description.getByText('before visiting').click();
    expect(await openedLinks(page)).toEqual([]);
    expect(page.url()).toBe(address);
    expect(await description.getByRole('link').count()).toBe(0);
    // Looks for three traces: the global a script that ran would leave, inline handlers still in
    // the document, and script elements holding the injected text.
    const traces = await page.evaluate(() => ({
      injected: (window as unknown as { __bvInjected?: string }).__bvInjected,
      handlers: document.querySelectorAll('[onclick], [onerror]').length,
      scripts: [...document.scripts].filter((script) => script.text.includes('__bvInjected'))
        .length,
    }));
    expect(traces).toEqual({ injected: undefined, handlers: 0, scripts: 0 });
    await expectNoAxeFindings(page, 'business about tab');
  });

  itShoots('of a business page and one of its products in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, rich } = await launch(colorScheme);
      await openFromDashboard(page, rich.business.bizName ?? '');
      await productCards(page).first().waitFor();
      await page.waitForTimeout(500);
      await saveScreenshot(page, `business-${colorScheme}`);
      await productCards(page).first().click();
      await page.getByTestId('product-screen').getByTestId('price-boxes').waitFor();
      await page.waitForTimeout(500);
      await saveScreenshot(page, `product-${colorScheme}`);
      // Closed here because the next theme launches an app of its own; clearing the variable keeps
      // the cleanup from closing this one again.
      await app?.close();
      app = undefined;
    }
  });
});
