/*
 * Drives the drawer's menu inside the full root stack, from opening it to the actions and routes
 * that follow a press. Tests set up store slices, open the drawer through its menu button, press
 * entries by their accessible name and move fake time forward by hand. Effects are read from the
 * recorded actions, the store or the current route. Entries can be looked up only while the drawer
 * is open, because the closed panel is hidden from role queries.
 */
import { i18n } from '@lingui/core';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import packageInfo from '../../package.json';
import { region, user } from '../../test/fixtures/records';
import { renderWithStore, type SliceOverrides } from '../../test/fixtures/renderWithStore';
import { CATEGORIES, CATEGORY_TYPES } from '@app/Models/Categories';
import { CategoryType } from '@app/Models/CategoryType';
import { AppTypes } from '@app/Store/App/actions';
import { AuthTypes } from '@app/Store/Auth/actions';
import { DashboardTypes } from '@app/Store/Dashboard/actions';
import { DRAWER_ACTION_DELAY_MS } from './Drawer';
import { navigationRef } from './NavigationService';
import { RootStack } from './RootStack';
import { Route } from './routes';

jest.mock('@app/Containers/DashboardContainer/DashboardContainer', () => ({
  DashboardContainer: () => null,
}));

/**
 * Taken from the same table the drawer draws from, so the labels checked follow it.
 */
const CATEGORY_LABELS = CATEGORY_TYPES.map((type) => i18n._(CATEGORIES[type].label));
const toronto = region(2, { plName: 'Toronto' });

function renderWithDrawer(slices: SliceOverrides = {}) {
  // `app` comes after the spread and is merged on its own; otherwise a test that passes an app
  // slice would lose `ageConfirmed`.
  const view = renderWithStore(<RootStack />, {
    withoutKit: true,
    ...slices,
    app: { ageConfirmed: true, ...slices.app },
  });
  act(() => jest.runOnlyPendingTimers());
  return view;
}

function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Throws when the entry is missing or hidden, so a lookup is a check in itself.
 */
function entry(label: string) {
  return screen.getByRole('button', { name: label });
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Looks up each label, so it needs the drawer open and no user signed in: with a user the entry
 * reads Logout and the lookup of Login fails. The switch and the language options are left out, as
 * they carry a checked state.
 */
const activeEntries = () =>
  [...CATEGORY_LABELS, 'Favourites', 'Login'].filter(
    (label) => entry(label).props.accessibilityState?.selected,
  );

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Drawer', () => {
  it('lists the categories, then Favourites, then the account entry', () => {
    renderWithDrawer();
    openDrawer();
    const labels: unknown[] = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // Drops the buttons that come before the menu's first entry. High contrast stands between
    // Favourites and Login on screen but is a switch, and the languages are radios, so neither
    // appears in this list.
    expect(labels.slice(labels.indexOf('All Categories'))).toEqual([
      'All Categories',
      'Brands',
      'Mail Orders',
      'Deliveries',
      'Dispensaries',
      'Favourites',
      'Login',
    ]);
    expect(screen.getByRole('switch', { name: 'High contrast' })).toBeTruthy();
  });

  it("offers each language by its own name and the device's, and stores the one chosen", () => {
    const { dispatched } = renderWithDrawer({ app: { language: 'fr' } });
    openDrawer();
    const choices = screen
      .getAllByRole('radio')
      .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]);
    expect(choices).toEqual([
      ['English', false],
      ['Français', true],
      ['Same as device', false],
    ]);

    // A function, so each use finds the option as drawn after the last press.
    const device = () => screen.getByRole('radio', { name: 'Same as device' });
    fireEvent.press(device());
    // An undefined language stands for following the device, and is stored like any other choice.
    expect(dispatched.at(-1)).toEqual({ type: AppTypes.SET_LANGUAGE, language: undefined });
    // The choice already made asks for nothing.
    const count = dispatched.length;
    fireEvent.press(device());
    expect(dispatched).toHaveLength(count);
  });

  it.each([
    ['the system does not ask', {}, false],
    ['the system asks', { systemHighContrast: true }, true],
  ])(
    'shows high contrast as chosen when %s, and a press turns it the other way',
    (_label, app, on) => {
      const { store } = renderWithDrawer({ app });
      openDrawer();
      // Hides the outer helper of this name, which finds buttons only and would miss a switch.
      const entry = () => screen.getByRole('switch', { name: 'High contrast' });
      expect(entry().props.accessibilityState).toMatchObject({ checked: on });
      // The state text is hidden from screen readers, since the switch already tells its state, so
      // the query must ask for hidden elements.
      expect(screen.getByText(on ? 'On' : 'Off', { includeHiddenElements: true })).toBeTruthy();

      fireEvent.press(entry());
      // With the system asking, the entry starts on and a press stores false: the user's choice
      // then wins over the system's.
      expect(store.getState().app.highContrast).toBe(!on);
      expect(entry().props.accessibilityState).toMatchObject({ checked: !on });
      // The theme held in the store has to change along with the setting, or the screens would
      // keep their old colours.
      expect(store.getState().app.appTheme?.highContrast).toBe(!on);
    },
  );

  // Walks the whole category table, so a category added to it is checked here too.
  it.each(CATEGORY_TYPES)(
    'with category type %p shows only its entry active, and choosing it asks for it',
    (categoryType) => {
      const label = i18n._(CATEGORIES[categoryType].label);
      const { dispatched } = renderWithDrawer({ dashboard: { categoryType } });
      openDrawer();
      expect(activeEntries()).toEqual([label]);

      fireEvent.press(entry(label));
      wait(DRAWER_ACTION_DELAY_MS);
      // Only the last action is compared, as others may come before it. The region is undefined
      // because the test selects none.
      expect(dispatched.at(-1)).toEqual({
        type: DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST,
        region: undefined,
        categoryType,
      });
    },
  );

  it('switches to the Home tab and asks for the category after the delay', () => {
    const { dispatched } = renderWithDrawer({
      app: { bottomTabIndex: 1 },
      dashboard: { categoryType: CategoryType.brand, selectedRegion: toronto },
    });
    expect(currentRoute()).toBe(Route.Map);
    openDrawer();
    // Clears what the start-up dispatched, so the exact list below holds only the choice's own
    // actions.
    dispatched.length = 0;

    fireEvent.press(entry('Dispensaries'));
    wait(DRAWER_ACTION_DELAY_MS - 1);
    // At 499 ms of the 500 nothing may have been sent.
    expect(dispatched).toEqual([]);
    // Reopening the drawer meanwhile does not cancel the choice.
    openDrawer();
    wait(1);

    // The exact list fixes the order, index before request, and shows that focusing Home adds no
    // second index action, since 0 is stored by then.
    expect(dispatched).toEqual([
      { type: AppTypes.SET_BOTTOM_TAB_INDEX, bottomTabIndex: 0 },
      {
        type: DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST,
        region: toronto,
        categoryType: CategoryType.dispensary,
      },
    ]);
    expect(currentRoute()).toBe(Route.Dashboard);
    expect(activeEntries()).toEqual(['Dispensaries']);
    // Beside the reopened drawer the tabs are hidden from screen readers.
    const tabs = screen.getAllByRole('tab', { includeHiddenElements: true });
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState])).toEqual(
      [
        ['Home', { disabled: false, selected: true }],
        ['Map', { disabled: false, selected: false }],
        ['Deals', { disabled: false, selected: false }],
      ],
    );
  });

  it('still switches to the Home tab with no region selected', () => {
    const { dispatched } = renderWithDrawer({ app: { bottomTabIndex: 2 } });
    openDrawer();
    fireEvent.press(entry('Brands'));
    wait(DRAWER_ACTION_DELAY_MS);
    // Starting from Deals, the missing region neither stops the tab change nor the request, which
    // is sent with an undefined region.
    expect(currentRoute()).toBe(Route.Dashboard);
    expect(dispatched.at(-1)).toEqual({
      type: DashboardTypes.GET_DASHBOARD_BUSINESS_REQUEST,
      region: undefined,
      categoryType: CategoryType.brand,
    });
  });

  it.each([
    ['Favourites', Route.Favourites],
    ['Login', Route.Login],
  ])('opens %s after the delay', (label, route) => {
    renderWithDrawer();
    openDrawer();
    fireEvent.press(entry(label));
    wait(DRAWER_ACTION_DELAY_MS - 1);
    // One millisecond before the delay ends the dashboard is still shown; the next one opens the
    // route.
    expect(currentRoute()).toBe(Route.Dashboard);
    wait(1);
    expect(currentRoute()).toBe(route);
  });

  it("titles the account section with the user's name and signs out at once", () => {
    const { dispatched } = renderWithDrawer({ auth: { token: 'token', user: user('Robin') } });
    openDrawer();
    expect(screen.getByText('Robin')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    dispatched.length = 0;

    fireEvent.press(entry('Logout'));
    // No time has passed since the press, so signing out does not wait for the drawer.
    expect(dispatched).toEqual([{ type: AuthTypes.LOGOUT_REQUEST }]);
    // Waiting out the delay shows that signing out opens no Login screen afterwards.
    wait(DRAWER_ACTION_DELAY_MS);
    expect(currentRoute()).toBe(Route.Dashboard);
  });

  it('shows the version right after "Budvista v"', () => {
    renderWithDrawer();
    openDrawer();
    // The expected text comes from package.json and the drawer's from the app's configuration, so
    // the two must agree.
    expect(screen.getByText(`Budvista v${packageInfo.version}`)).toBeOnTheScreen();
  });

  it('hides the closed drawer from screen readers, and the tabs beside the open one', () => {
    renderWithDrawer();
    // The query form gives null for a hidden element instead of throwing, which lets the pairs
    // below compare both sides. `expect.anything()` matches whatever is not null or undefined, so
    // each pair says that exactly one side can be reached.
    const menu = () => screen.queryByRole('button', { name: 'Favourites' });
    const tab = () => screen.queryByRole('tab', { name: 'Home' });
    expect([menu(), tab()]).toEqual([null, expect.anything()]);
    openDrawer();
    expect([menu(), tab()]).toEqual([expect.anything(), null]);
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    // The closing has to run to its end before the panel counts as closed.
    act(() => jest.runOnlyPendingTimers());
    expect([menu(), tab()]).toEqual([null, expect.anything()]);
  });
});
