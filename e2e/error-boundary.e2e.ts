import type { Page } from 'playwright-core';

import type { Business } from '@app/Models/Records';
import { launchApp, type LaunchedApp, closeExpectingNoErrors } from './support/app';
import { expectNoAxeFindings } from './support/axe';
import { confirmAge, itShoots, pathOf, saveScreenshot } from './support/road';
import { DEALS_PATH, NOT_A_TEXT, spoilFirstDeal, spoiling } from './support/spoil';

const BUSINESS_PATH = /\/api\/view\/business\/[^/?]+$/;
const MESSAGE = 'Something went wrong on this screen.';

const spoilBusiness = spoiling<Business>((business) => {
  Object.assign(business, { bizName: NOT_A_TEXT });
});

function waitForAnswer(page: Page, path: RegExp) {
  return page.waitForResponse((response) => path.test(pathOf(response.url())));
}

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: MESSAGE });

// The dashboard's business tiles, in its category rows.
const businessTiles = (page: Page) =>
  page.locator('[data-testid^="category-"]').getByRole('button');

/**
 * Waits for the boundary's message and checks it with axe-core. React logs the error the
 * boundary caught, the only error the page may show: it is taken off the page's list.
 */
async function expectFault(app: LaunchedApp, label: string) {
  const { page, errors } = app;
  const before = errors.length;
  await notice(page).getByRole('heading', { name: MESSAGE }).waitFor();
  // What held the focus may have gone with the screen: the message takes it.
  expect(await notice(page).evaluate((element) => element.contains(document.activeElement))).toBe(
    true,
  );
  await expectNoAxeFindings(page, label);
  const caught = errors.splice(before);
  expect(caught.length).toBeGreaterThan(0);
  expect(caught.every((error) => error.startsWith('console error: '))).toBe(true);
}

describe('a screen that fails to draw', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await closeExpectingNoErrors(app);
    app = undefined;
  });

  it('shows its message in the tab, the other tabs go on, and "Try again" draws it once mended', async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    const tiles = businessTiles(page);
    await tiles.first().waitFor();
    const tileCount = await tiles.count();

    const spoilt = spoilFirstDeal();
    await page.route(DEALS_PATH, spoilt.handler);
    await page.getByRole('tab', { name: 'Deals' }).click();
    await expectFault(app, 'deals tab that failed');
    // Under the tab's own header, which still works.
    await page.getByRole('button', { name: 'Open menu' }).waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    expect(await tiles.count()).toBe(tileCount);

    // The map tab loads the region's deals as well: once they are whole again, so is the tab.
    await page.unroute(DEALS_PATH);
    const mended = waitForAnswer(page, DEALS_PATH);
    await page.getByRole('tab', { name: 'Map' }).click();
    await mended;
    await page.getByRole('tab', { name: 'Deals' }).click();
    await notice(page).waitFor();
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await page
      .getByTestId('deals-scroll')
      .getByText(spoilt.name(), { exact: true })
      .first()
      .waitFor();
    expect(await page.getByText(MESSAGE).count()).toBe(0);
  });

  it('shows its message under the header of a page, whose back still leads to the tabs', async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    const tile = businessTiles(page).first();
    const name = (await tile.getAttribute('aria-label')) ?? '';

    // The page opens with the tile's record and draws the backend's fresh copy, spoilt here.
    await page.route(BUSINESS_PATH, spoilBusiness);
    await tile.click();
    await expectFault(app, 'business page that failed');
    await page.getByRole('button', { name: 'Go to Home' }).waitFor();

    await page.unroute(BUSINESS_PATH);
    // By keyboard: the next Tab stop is "Try again".
    await page.keyboard.press('Tab');
    expect(
      await notice(page)
        .getByRole('button', { name: 'Try again' })
        .evaluate((button) => button === document.activeElement),
    ).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('business-info').getByRole('heading').first().waitFor();
    expect(await page.getByText(MESSAGE).count()).toBe(0);

    await page.getByLabel(/back/i).last().click();
    await page.getByRole('button', { name, exact: true }).first().waitFor();
  });

  itShoots('screenshot: the deals tab that failed to draw, light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      app = await launchApp({ colorScheme });
      await confirmAge(app.page);
      await app.page.route(DEALS_PATH, spoilFirstDeal().handler);
      await app.page.getByRole('tab', { name: 'Deals' }).click();
      await expectFault(app, 'deals tab that failed');
      await saveScreenshot(app.page, `screen-fault-${colorScheme}`);
      expect(app.errors).toEqual([]);
      await app.close();
    }
    app = undefined;
  });
});
