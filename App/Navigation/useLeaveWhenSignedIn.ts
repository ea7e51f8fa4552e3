import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { AuthSelectors } from '@app/Store/Auth/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import { Route, type RootParamList } from './routes';

/** Returns to the tabs as soon as a user is signed in, including when the screen opens so. */
export function useLeaveWhenSignedIn() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const isAuthorized = useShallowEqualSelector(AuthSelectors.getIsAuthorized);
  useEffect(() => {
    if (isAuthorized) {
      // Back down to the tabs already on the stack, taking this screen off above them.
      navigation.navigate(Route.Home, {}, { pop: true, merge: true });
    }
  }, [isAuthorized, navigation]);
}
