import { t } from '@lingui/core/macro';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BeneathModals, ModalLayerProvider } from '@app/Components/Dialogs/ModalLayer';
import { HeaderImage } from '@app/Components/Headers/HeaderImage';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { useDrawnInTurn } from '@app/Components/hooks/useDrawnInTurn';
import { useLanguage } from '@app/Components/hooks/useLanguage';
import { logoTitleIcon } from '@app/Components/Pictures/Icons';
import { KIT_SETTINGS } from '@app/Components/Pictures/KitIcon';
import { AgeConfirm } from '@app/Components/Widgets/AgeConfirm';
import { firstFrame } from '@app/Platform/firstFrame';
import { platformTraits } from '@app/Platform/traits';
import { AppSelectors } from '@app/Store/App/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { TAB_ITEMS } from './BottomTabBar';
import { linking } from './linking';
import { MainDrawer } from './MainDrawer';
import { navigationRef, useNavigationTrack } from './NavigationService';
import { Route, type RootParamList } from './routes';
import { screenHeaderOptions } from './screenHeader';
import { screenLayout } from './screenLayout';
import { screenMain } from './screenMain';
import { screens } from './screens';
import { documentTitle, screenTitle } from './screenTitles';

// The screen shown by the tab at this stored index.
function tabRouteTitle(index: number): string {
  return (TAB_ITEMS[index] ?? TAB_ITEMS[TAB_ITEMS.length - 1]).screen;
}

const Stack = createNativeStackNavigator<RootParamList>();

type HeaderArgs = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: { name: string; params?: object };
};

/** Detail screens: the logo leads back to the drawer and tabs as they were left. */
function logoHeaderOptions({ navigation, route }: HeaderArgs): NativeStackNavigationOptions {
  const title = screenTitle(route.name, route.params);
  return {
    headerShown: true,
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: 'minimal',
    title,
    ...screenHeaderOptions({
      title,
      centre: (
        <HeaderImage
          image={logoTitleIcon}
          onPress={() => navigation.popTo(Route.Home)}
          accessibilityLabel={t({ id: 'header.home', message: 'Go to Home' })}
        />
      ),
      onBack: navigation.goBack,
    }),
  };
}

function titledHeaderOptions({ navigation, route }: HeaderArgs): NativeStackNavigationOptions {
  const title = screenTitle(route.name);
  return {
    headerShown: true,
    title,
    headerBackButtonDisplayMode: 'minimal',
    ...screenHeaderOptions({ title, onBack: navigation.goBack }),
  };
}

// The browser tab is named after the screen in front.
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    documentTitle(options?.title ?? screenTitle(route?.name ?? '')),
};

/** The screen tree, themed for both the navigator chrome and the control kit. */
export function RootStack() {
  const theme = useAppTheme();
  // Titles are worked out as the navigators draw: they draw again in a new language.
  useLanguage();
  const { onNavReady, onTrackRoute } = useNavigationTrack();
  // The tabs' screen is named after the tab in view, for the back buttons of screens above.
  const tabIndex = useShallowEqualSelector(AppSelectors.getBottomTabIndex);
  const homeOptions = { title: screenTitle(tabRouteTitle(tabIndex)) };
  // While the age question is up, it is drawn first and the screens it covers right after.
  const ageAsked = !useShallowEqualSelector(AppSelectors.getAgeConfirmed);
  const split = platformTraits.screensInTurn && ageAsked;
  const screensDrawn = useDrawnInTurn(split) || !split;
  // The page's own first frame stood in for this one until now.
  useEffect(() => firstFrame.release(), []);
  return (
    <ModalLayerProvider>
      <PaperProvider theme={theme} settings={KIT_SETTINGS}>
        {/* The themed surface under the tree; browser tests read the theme from it. */}
        <View testID="root-stack" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
          <BeneathModals>
            {screensDrawn ? (
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                theme={theme}
                onReady={onNavReady}
                onStateChange={onTrackRoute}
                documentTitle={DOCUMENT_TITLE}
              >
                <Stack.Navigator
                  initialRouteName={Route.Home}
                  screenOptions={{ headerShown: false }}
                  screenLayout={screenLayout}
                >
                  <Stack.Screen name={Route.Home} component={MainDrawer} options={homeOptions} />
                  <Stack.Group screenOptions={logoHeaderOptions} screenLayout={screenMain}>
                    <Stack.Screen name={Route.Search} component={screens[Route.Search]} />
                    <Stack.Screen name={Route.Business} component={screens[Route.Business]} />
                    <Stack.Screen name={Route.Product} component={screens[Route.Product]} />
                    <Stack.Screen name={Route.Reviews} component={screens[Route.Reviews]} />
                    <Stack.Screen name={Route.Deal} component={screens[Route.Deal]} />
                  </Stack.Group>
                  <Stack.Group screenOptions={titledHeaderOptions} screenLayout={screenMain}>
                    <Stack.Screen name={Route.Favourites} component={screens[Route.Favourites]} />
                    <Stack.Screen name={Route.Login} component={screens[Route.Login]} />
                    <Stack.Screen name={Route.Register} component={screens[Route.Register]} />
                    <Stack.Screen name={Route.Missing} component={screens[Route.Missing]} />
                  </Stack.Group>
                </Stack.Navigator>
              </NavigationContainer>
            ) : null}
          </BeneathModals>
          {/* Over every screen, whichever tab or screen the app opens on. */}
          <AgeConfirm />
        </View>
      </PaperProvider>
    </ModalLayerProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
