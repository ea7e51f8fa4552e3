import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { InertView } from '@app/Components/Controls/InertView';
import { AppActions } from '@app/Store/App/actions';
import { AppSelectors } from '@app/Store/App/selectors';
import type { RootState } from '@app/Store/types';
import { BottomTabBar, TAB_ITEMS } from './BottomTabBar';
import { Route, type BottomTabParamList } from './routes';
import { DashboardStackScreen, DealsStackScreen, MapStackScreen } from './TabStacks';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/** The tab shown first for a stored tab index: 0 Home, 1 Map, anything else Deals. */
function tabRouteForIndex(index: number): keyof BottomTabParamList {
  return (TAB_ITEMS[index] ?? TAB_ITEMS[TAB_ITEMS.length - 1]).route;
}

/** The stored index of a tab route. */
function indexOfTab(route: string): number {
  return TAB_ITEMS.findIndex((item) => item.route === route);
}

function noTabBar() {
  return null;
}

export function BottomTabs() {
  const store = useStore<RootState>();
  // Read once: the navigator takes its initial tab only when first built.
  const [initialRoute] = useState(() =>
    tabRouteForIndex(AppSelectors.getBottomTabIndex(store.getState())),
  );
  // The open drawer is modal: the tabs beside it take no focus.
  const drawerOpen = useDrawerStatus() === 'open';
  // A tab can change without the bar (Android's back button, a link, the drawer): the stored
  // index follows whichever tab gains focus, so the bar and the next start agree with it.
  const followFocus = ({ route }: { route: { name: string } }) => ({
    focus: () => {
      const index = indexOfTab(route.name);
      if (index !== AppSelectors.getBottomTabIndex(store.getState())) {
        store.dispatch(AppActions.setBottomTabIndex(index));
      }
    },
  });
  return (
    <InertView inert={drawerOpen} style={styles.fill}>
      {/* Back steps through every tab visited, in the browser as with the back button. */}
      <Tab.Navigator
        initialRouteName={initialRoute}
        backBehavior="fullHistory"
        tabBar={noTabBar}
        screenOptions={{ headerShown: false, lazy: true }}
        screenListeners={followFocus}
      >
        <Tab.Screen name={Route.DashboardStack} component={DashboardStackScreen} />
        <Tab.Screen name={Route.MapStack} component={MapStackScreen} />
        <Tab.Screen name={Route.DealsStack} component={DealsStackScreen} />
      </Tab.Navigator>
      <BottomTabBar />
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
