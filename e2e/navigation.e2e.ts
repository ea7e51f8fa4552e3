import type { Page } from 'playwright-core';

import type { Region } from '@app/Models/Records';
import { launchApp, type LaunchedApp } from './support/app';
import {
  confirmAge,
  DASHBOARD_PATH,
  itShoots,
  pathOf,
  REGIONS_PATH,
  saveScreenshot,
  waitForStored,
} from './support/road';

const CATEGORY_ENTRIES = ['All Categories', 'Brands', 'Mail Orders', 'Deliveries', 'Dispensaries'];

async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

/** Launches, answers the age question and returns the regions the backend sent. */
async function launchReady(app: LaunchedApp): Promise<{ region: Region; regions: Region[] }> {
  const { page } = app;
  const answer = page.waitForResponse((response) => REGIONS_PATH.test(pathOf(response.url())));
  await page.reload();
  const body = await (await answer).json();
  await confirmAge(page);
  await page.getByRole('button', { name: `Region ${body.region.plName}, Tap to change` }).waitFor();
  return body;
}

function regionElement(page: Page, region: Region) {
  return page.getByRole('button', { name: `Region ${region.plName}, Tap to change` }).first();
}

/** The names the picker lists, one radio button each. */
function pickerEntries(page: Page): Promise<string[]> {
  return page.getByTestId('region-picker').getByRole('radio').allTextContents();
}

describe('navigation', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens on the tabs, opens the drawer from the menu and reopens on the last tab', async () => {
    app = await launchApp();
    const { page } = app;
    await launchReady(app);
    expect(await selectedTab(page)).toBe('Home');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitForDrawer(page, true);
    for (const label of [...CATEGORY_ENTRIES, 'Favourites', 'Login']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor({ state: 'visible' });
    }
    await page.getByText(/^Budvista v\d+\.\d+\.\d+$/).waitFor({ state: 'visible' });
    // Choosing the active category closes the drawer and stays on Home. The entry acts 500 ms
    // after the drawer starts closing and returns to Home then, so a tab pressed sooner would be
    // left again: the tabs are pressed after that.
    await page.getByRole('button', { name: 'All Categories', exact: true }).click();
    await waitForDrawer(page, false);
    await page.waitForTimeout(600);

    for (const tab of ['Map', 'Deals', 'Home', 'Deals'] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    }
    await page.getByText('Deals', { exact: true }).last().waitFor({ state: 'visible' });
    await waitForStored(page, 'bottomTabIndex\\\\*":2');

    await page.reload();
    await page.getByRole('tab', { name: 'Deals', selected: true }).waitFor();
    expect(await selectedTab(page)).toBe('Deals');
    expect(app.errors).toEqual([]);
  });

  it('lists, filters and selects the regions the backend serves', async () => {
    app = await launchApp();
    const { page } = app;
    const { region, regions } = await launchReady(app);
    const names = regions.map((listed) => listed.plName ?? '');
    const other = regions.find((listed) => listed.plRegionID !== region.plRegionID);
    if (!other?.plName || !region.plName) {
      throw new Error('the backend serves fewer than two named regions');
    }

    await regionElement(page, region).click();
    const picker = page.getByTestId('region-picker');
    await picker.getByText('Select Region').waitFor();
    expect(await pickerEntries(page)).toEqual(names);

    // Capitals find mixed case; a name followed by more text still finds its region.
    await picker.getByPlaceholder('Search').fill(other.plName.slice(0, 3).toUpperCase());
    const prefix = other.plName.slice(0, 3).toLowerCase();
    await waitForEntries(
      page,
      names.filter((name) => name.toLowerCase().includes(prefix) || prefix.includes(name)),
    );
    await picker.getByPlaceholder('Search').fill(`${other.plName}, Canada`);
    await waitForEntries(page, [other.plName]);

    const dashboard = page.waitForRequest((request) => {
      const match = DASHBOARD_PATH.exec(pathOf(request.url()));
      return match?.[1] === String(other.plRegionID);
    });
    await picker.getByRole('radio', { name: other.plName, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await regionElement(page, other).waitFor();
    await dashboard;

    // It reopens with an empty search and the whole list, the new region marked.
    await regionElement(page, other).click();
    await picker.getByText('Select Region').waitFor();
    expect(await picker.getByPlaceholder('Search').inputValue()).toBe('');
    expect(await pickerEntries(page)).toEqual(names);
    const marked = picker.getByRole('radio', { name: other.plName, exact: true });
    expect(await marked.getAttribute('aria-checked')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  describe.each(['light', 'dark'] as const)('screenshots in %s', (colorScheme) => {
    itShoots('of the tabs, the drawer and the region picker', async () => {
      app = await launchApp({ colorScheme });
      const { page } = app;
      const { region } = await launchReady(app);
      const shoot = (name: string) => saveScreenshot(page, `${name}-${colorScheme}`);

      // Let the dashboard's first answer arrive and draw.
      await page.waitForLoadState('networkidle');
      await shoot('tabs');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await waitForDrawer(page, true);
      await shoot('drawer');
      // A tap beside the panel closes it.
      await page.mouse.click(380, 400);
      await waitForDrawer(page, false);

      await regionElement(page, region).click();
      await page.getByTestId('region-picker').getByText('Select Region').waitFor();
      await page.waitForTimeout(400);
      await shoot('region-picker');
    });
  });
});

/**
 * Waits until the drawer panel has come fully into view, or gone fully out of it: closed, it
 * stays in the page, moved out to the left.
 */
async function waitForDrawer(page: Page, open: boolean) {
  await page.waitForFunction((wantOpen) => {
    const entry = document.querySelector('[aria-label="Favourites"][role="button"]');
    const box = entry?.getBoundingClientRect();
    return box ? (wantOpen ? box.left >= 0 : box.right <= 0) : !wantOpen;
  }, open);
}

/** Waits until the picker lists exactly these names; fails with the last list seen. */
async function waitForEntries(page: Page, expected: string[], timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  let seen = await pickerEntries(page);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await pickerEntries(page);
  }
  expect(seen).toEqual(expected);
}
