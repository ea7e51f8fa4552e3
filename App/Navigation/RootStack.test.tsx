/*
 * Renders the whole screen tree and checks what its parts agree on: the way back from detail
 * screens, header titles and the theme. Navigation goes through the shared container reference,
 * while presses go through the rendered controls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { business, product } from '../../test/fixtures/records';
import { renderWithStore } from '../../test/fixtures/renderWithStore';
import { DarkTheme, LightTheme } from '@app/Theme';
import { navigationRef } from './NavigationService';
import { RootStack } from './RootStack';
import { Route } from './routes';

jest.mock('@app/Containers/DashboardContainer/DashboardContainer', () => ({
  DashboardContainer: () => null,
}));

/**
 * The theme is put in the store rather than passed to the stack, so the tests cover the path from
 * stored setting to drawn colours.
 */
function renderRootStack(appTheme = LightTheme) {
  const view = renderWithStore(<RootStack />, {
    withoutKit: true,
    app: { ageConfirmed: true, appTheme },
  });
  // The drawer has zero height until its first animation frame, which fake timers hold back until
  // this call.
  act(() => jest.runOnlyPendingTimers());
  return view;
}

const rootNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootStack', () => {
  it('returns from a product opened from its business to the tabs as they were left', () => {
    renderRootStack();
    // Leaves the default tab first; otherwise the final check could not tell a kept tab from a
    // reset one.
    fireEvent.press(screen.getByRole('tab', { name: 'Deals' }));
    const from = business(1);
    act(() => navigationRef.navigate(Route.Business, { business: from }));
    act(() => navigationRef.navigate(Route.Product, { product: product(2), business: from }));

    // The header logo pops straight to Home, removing Product and Business in one press.
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(rootNames()).toEqual([Route.Home]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Route.Deals);
  });

  it.each([Route.Favourites, Route.Login, Route.Register])(
    'titles the %s header with the route name',
    (route) => {
      renderRootStack();
      act(() => navigationRef.navigate(route, {}));
      // These screens take their title from the route name alone, so empty parameters are enough.
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title: route, headerShown: true });
    },
  );

  it.each([
    ['light', LightTheme],
    ['dark', DarkTheme],
  ])('hands the %s theme to the navigator and the kit', (_name, theme) => {
    renderRootStack(theme);
    // The header's colour is a prop of a native element with no text or role to query by. Stacks
    // are nested, so several headers may be found and one match is enough.
    const headers = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(headers.map((header) => header.props.backgroundColor)).toContain(theme.colors.card);

    // The header colour above comes from the navigator's theme; this text's colour shows that the
    // control kit received the same one.
    fireEvent.press(screen.getByText('Tap to change'));
    expect(screen.getByText('Select Region')).toHaveStyle({ color: theme.colors.onSurface });
  });
});
