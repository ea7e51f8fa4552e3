/*
 * Gives each of the three tabs its own native stack holding a single screen, all under one header.
 * The navigators call the shared options function for their screen, which derives the title from
 * the route name and passes the title, logo, menu button and region text to the header builder.
 * The dashboard's stack also reads the store and tells the background fetch how far the start has
 * come.
 */
import { t } from '@lingui/core/macro';
import { DrawerActions, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '@app/Components/Headers/HeaderButton';
import { HeaderImage } from '@app/Components/Headers/HeaderImage';
import { useLanguage } from '@app/Components/hooks/useLanguage';
import { logoTitleIcon, menuIcon } from '@app/Components/Pictures/Icons';
import { DashboardRegionText } from '@app/Components/Widgets/DashboardRegionText';
import { DashboardContainer } from '@app/Containers/DashboardContainer/DashboardContainer';
import { AppSelectors } from '@app/Store/App/selectors';
import { DashboardSelectors } from '@app/Store/Dashboard/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { platform } from '@app/Theme';
import {
  Route,
  type DashboardStackParamList,
  type DealsStackParamList,
  type MapStackParamList,
} from './routes';
import { screenHeaderOptions } from './screenHeader';
import { screenMain } from './screenMain';
import { screens, useBackgroundFetch } from './screens';
import { screenTitle } from './screenTitles';

/**
 * Uses nothing from the screen, so it lives outside the options function and all three stacks get
 * the same function.
 */
function tabHeaderRight() {
  return (
    <View style={styles.headerEdge}>
      <DashboardRegionText />
    </View>
  );
}

/** The header every tab stack shares: menu, logo, region. */
function tabHeaderOptions({
  navigation,
  route,
}: {
  /**
   * Typed with the base parameter list because stacks with different parameter lists share this
   * function.
   */
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: { name: string };
}): NativeStackNavigationOptions {
  // Looked up on each call rather than once at load, so a redraw after a language change gets the
  // new text.
  const title = screenTitle(route.name);
  return {
    headerShown: true,
    headerTitleAlign: 'center',
    title,
    ...screenHeaderOptions({
      title,
      centre: <HeaderImage image={logoTitleIcon} />,
      // A given left part takes the place of the back button. The open-drawer action is not one a
      // stack handles itself, so it travels up to the drawer around the tabs.
      left: () => (
        <View style={styles.headerEdge}>
          <HeaderButton
            icon={menuIcon}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            accessibilityLabel={t({ id: 'header.menu', message: 'Open menu' })}
            testID="open-menu"
          />
        </View>
      ),
      right: tabHeaderRight,
      onBack: navigation.goBack,
    }),
  };
}

/**
 * The stacks are created once, at module level: creating one during a draw would give a new
 * component type each time and mount its screens afresh.
 */
const DashboardStack = createNativeStackNavigator<DashboardStackParamList>();
const MapStack = createNativeStackNavigator<MapStackParamList>();
const DealsStack = createNativeStackNavigator<DealsStackParamList>();

export function DashboardStackScreen() {
  // Once the age is confirmed, and again once the first groups are in and nothing is loading,
  // what later visits need is fetched.
  const answered = useShallowEqualSelector((state) => AppSelectors.getAgeConfirmed(state) === true);
  // Implies `answered`, so it can't turn true before the age is confirmed. Categories still
  // undefined keep it false even when nothing is being fetched, which covers the moment before the
  // first request starts. A later fetch turns it false again until that ends.
  const idle = useShallowEqualSelector(
    (state) =>
      answered &&
      DashboardSelectors.getCategories(state) !== undefined &&
      !DashboardSelectors.getIsFetching(state),
  );
  useBackgroundFetch({ answered, idle });
  // The header's texts are worked out as the navigator draws: it draws again in a new language.
  useLanguage();
  return (
    <DashboardStack.Navigator screenOptions={tabHeaderOptions} screenLayout={screenMain}>
      <DashboardStack.Screen name={Route.Dashboard} component={DashboardContainer} />
    </DashboardStack.Navigator>
  );
}

export function MapStackScreen() {
  // Each stack listens for the language itself, since its header texts are worked out when its own
  // navigator draws.
  useLanguage();
  return (
    <MapStack.Navigator screenOptions={tabHeaderOptions} screenLayout={screenMain}>
      <MapStack.Screen name={Route.Map} component={screens[Route.Map]} />
    </MapStack.Navigator>
  );
}

export function DealsStackScreen() {
  useLanguage();
  return (
    <DealsStack.Navigator screenOptions={tabHeaderOptions} screenLayout={screenMain}>
      <DealsStack.Screen name={Route.Deals} component={screens[Route.Deals]} />
    </DealsStack.Navigator>
  );
}

const styles = StyleSheet.create({
  headerEdge: { marginHorizontal: platform.headerEdgeInset },
});
