import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { confirmAge } from './support/road';

type Screen = { name: string; open: (page: Page) => Promise<void> };

async function openDashboard(page: Page): Promise<void> {
  await confirmAge(page);
  await page.getByTestId('dashboard').getByRole('heading').first().waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
  // Let the panel finish sliding in, so the check reads the open drawer's colours.
  await page.waitForTimeout(400);
}

async function openLogin(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Welcome back!' }).waitFor();
}

async function openTab(page: Page, tab: 'Map' | 'Deals'): Promise<void> {
  await openDashboard(page);
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

// Every screen the app has, each reached the way a user reaches it.
const SCREENS: Screen[] = [
  { name: 'age question', open: (page) => page.getByText('Are you 19 or older?').waitFor() },
  {
    name: 'age refusal',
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
      await page.getByRole('button', { name: /Tap to change$/ }).click();
      await page.getByRole('radiogroup', { name: 'Regions' }).waitFor();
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
  { name: 'map tab', open: (page) => openTab(page, 'Map') },
  { name: 'deals tab', open: (page) => openTab(page, 'Deals') },
];

describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (colorScheme) => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    'axe-core finds no serious violation on the %s',
    async (name, screen) => {
      app = await launchApp({ colorScheme });
      await screen.open(app.page);
      await expectNoSeriousViolations(app.page, `${name} (${colorScheme})`);
    },
  );
});
