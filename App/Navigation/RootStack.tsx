import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HeaderImage } from '../Components/HeaderImage';
import { logoTitleIcon } from '../Components/Icons';
import { KIT_SETTINGS } from '../Components/KitIcon';
import { useAppTheme } from '../Components/useAppTheme';
import { BusinessContainer } from '../Containers/BusinessContainer/BusinessContainer';
import { DealContainer } from '../Containers/DealContainer/DealContainer';
import { FavouriteContainer } from '../Containers/FavouriteContainer/FavouriteContainer';
import { LoginContainer } from '../Containers/LoginContainer/LoginContainer';
import { ProductContainer } from '../Containers/ProductContainer/ProductContainer';
import { RegisterContainer } from '../Containers/RegisterContainer/RegisterContainer';
import { ReviewContainer } from '../Containers/ReviewContainer/ReviewContainer';
import { SearchContainer } from '../Containers/SearchContainer/SearchContainer';
import { AppColors } from '../Theme';
import { MainDrawer } from './MainDrawer';
import { navigationRef, useNavigationTrack } from './NavigationService';
import { Route, type RootParamList } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

type HeaderArgs = { navigation: NativeStackNavigationProp<ParamListBase>; route: { name: string } };

/** Detail screens: the logo leads back to the drawer and tabs as they were left. */
function logoHeaderOptions({ navigation }: HeaderArgs): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: 'minimal',
    headerTitle: () => (
      <HeaderImage
        image={logoTitleIcon}
        tintColor={AppColors.teal}
        onPress={() => navigation.popTo(Route.Home)}
        accessibilityLabel="Go to Home"
      />
    ),
  };
}

function titledHeaderOptions({ route }: HeaderArgs): NativeStackNavigationOptions {
  return { headerShown: true, title: route.name, headerBackButtonDisplayMode: 'minimal' };
}

/** The screen tree, themed for both the navigator chrome and the control kit. */
export function RootStack() {
  const theme = useAppTheme();
  const { onNavReady, onTrackRoute } = useNavigationTrack();
  return (
    <PaperProvider theme={theme} settings={KIT_SETTINGS}>
      {/* The themed surface under the tree; browser tests read the theme from it. */}
      <View testID="root-stack" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          onReady={onNavReady}
          onStateChange={onTrackRoute}
        >
          <Stack.Navigator initialRouteName={Route.Home} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Route.Home} component={MainDrawer} />
            <Stack.Group screenOptions={logoHeaderOptions}>
              <Stack.Screen name={Route.Search} component={SearchContainer} />
              <Stack.Screen name={Route.Business} component={BusinessContainer} />
              <Stack.Screen name={Route.Product} component={ProductContainer} />
              <Stack.Screen name={Route.Reviews} component={ReviewContainer} />
              <Stack.Screen name={Route.Deal} component={DealContainer} />
            </Stack.Group>
            <Stack.Group screenOptions={titledHeaderOptions}>
              <Stack.Screen name={Route.Favourites} component={FavouriteContainer} />
              <Stack.Screen name={Route.Login} component={LoginContainer} />
              <Stack.Screen name={Route.Register} component={RegisterContainer} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
