/*
 * Checks which of two sources decides the high-contrast theme: the browser's contrast preference
 * or the switch in the menu drawer. The theme in force is read from computed colours, mainly the
 * tab bar's fill, compared with the app's own palette after converting it to the browser's
 * notation. Where a choice must outlast a restart, the tests wait for it to reach storage before
 * reloading. A last group photographs the high-contrast themes.
 */
import type { Page } from 'playwright-core';

import { AppColors } from '@app/Theme/Colors';
import { launchApp, type LaunchedApp, closeExpectingNoErrors } from './support/app';
import {
  confirmAge,
  itShoots,
  saveScreenshot,
  waitForSections,
  waitForStored,
} from './support/road';
import { THEMES } from './support/themes';

/** "rgb(r, g, b)" for "#rrggbb", as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Splits the six digits into pairs: "#009380" becomes 00, 93, 80 and gives "rgb(0, 147, 128)".
  // The three-digit short form would not work here.
  const [r, g, b] = (hex.slice(1).match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The tab bar's fill: teal in the standard themes, its deep shade in the high-contrast ones. */
function tabBarFill(page: Page): Promise<string> {
  return page
    .getByRole('navigation', { name: 'Tabs' })
    .evaluate((bar) => getComputedStyle(bar as HTMLElement).backgroundColor);
}

async function waitForTabBar(page: Page, hex: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the colour is converted first
  // and passed as an argument. It is tried again until the bar exists and has the fill, which
  // allows for the redraw after a change of theme.
  await page.waitForFunction((expected) => {
    const bar = document.querySelector('[role="navigation"][aria-label="Tabs"]');
    return bar !== null && getComputedStyle(bar).backgroundColor === expected;
  }, rgb(hex));
}

/**
 * Returns a locator, which looks the switch up anew at each use, so it stays usable when the
 * drawer is redrawn in another theme.
 */
function contrastSwitch(page: Page) {
  return page.getByRole('dialog', { name: 'Menu' }).getByRole('switch', { name: 'High contrast' });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await contrastSwitch(page).waitFor();
}

describe('high contrast', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await closeExpectingNoErrors(app);
    app = undefined;
  });

  it('follows a browser that asks for more contrast, and the drawer can turn it off for good', async () => {
    app = await launchApp({ contrast: 'more' });
    const { page } = app;
    await confirmAge(page);
    await waitForSections(page);
    expect(await tabBarFill(page)).toBe(rgb(AppColors.tealNight));

    await openMenu(page);
    expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('true');
    await contrastSwitch(page).click();
    await waitForTabBar(page, AppColors.teal);
    expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('false');
    // Reloading before the choice is stored could lose it. The pattern allows for backslashes
    // before the quote, as in JSON kept inside a JSON string.
    await waitForStored(page, 'highContrast\\\\*":false');

    // The choice outlasts a restart, whatever the browser keeps asking.
    await page.reload();
    await waitForSections(page);
    // The browser still asks for more contrast, so teal here shows that a stored `false` outranks
    // it and is not treated as no choice.
    expect(await tabBarFill(page)).toBe(rgb(AppColors.teal));
  });

  it('follows the browser when it starts or stops asking while the app runs', async () => {
    app = await launchApp();
    const { page } = app;
    await confirmAge(page);
    await waitForSections(page);
    // Nothing has been chosen in the drawer, so the browser's preference decides, in both
    // directions and without a reload.
    await page.emulateMedia({ contrast: 'more' });
    await waitForTabBar(page, AppColors.tealNight);
    await page.emulateMedia({ contrast: 'no-preference' });
    await waitForTabBar(page, AppColors.teal);
  });

  it('is chosen in the drawer without the browser asking, and kept across a restart', async () => {
    app = await launchApp({ colorScheme: 'dark' });
    const { page } = app;
    await confirmAge(page);
    await waitForSections(page);
    expect(await tabBarFill(page)).toBe(rgb(AppColors.teal));

    await openMenu(page);
    expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('false');
    // Uses the keyboard, where the first test clicks, so both ways of working the switch are
    // covered.
    await contrastSwitch(page).press('Enter');
    await waitForTabBar(page, AppColors.tealNight);
    // The drawer stays open on the change, its own entries redrawn in the new form.
    expect(await contrastSwitch(page).getAttribute('aria-checked')).toBe('true');
    await waitForStored(page, 'highContrast\\\\*":true');

    await page.reload();
    await waitForSections(page);
    expect(await tabBarFill(page)).toBe(rgb(AppColors.tealNight));
    const link = page.getByRole('button', { name: /^Region .+, Tap to change$/ }).first();
    // The region's name, in the lighter teal that reads on the dark header.
    const nameColour = await link.evaluate(
      (button) => getComputedStyle(button.querySelector('[dir]') ?? button).color,
    );
    expect(nameColour).toBe(rgb(AppColors.tealBright));
  });

  describe.each(THEMES.filter((theme) => theme.contrast === 'more'))(
    'in the $name theme',
    ({ name, ...theme }) => {
      // `name` is taken out for the file names; what remains of the theme is passed on as launch
      // options.
      itShoots('is photographed for the docs: the dashboard and a business page', async () => {
        app = await launchApp(theme);
        const { page } = app;
        await confirmAge(page);
        await waitForSections(page);
        await page.waitForLoadState('networkidle');
        // An idle network does not mean the pictures are ready, so the images are checked too.
        // `complete` is also true for one that failed to load, so a broken picture does not block
        // the wait.
        await page.waitForFunction(() =>
          Array.from(document.images).every((image) => image.complete),
        );
        await page.waitForTimeout(500);
        await saveScreenshot(page, `dashboard-${name}`);

        await page.getByTestId('dashboard').getByRole('button').nth(1).click();
        await page.getByTestId('business-info').waitFor();
        await page.getByTestId('product-list-item').first().waitFor();
        await page.waitForTimeout(500);
        await saveScreenshot(page, `business-${name}`);
      });
    },
  );
});
