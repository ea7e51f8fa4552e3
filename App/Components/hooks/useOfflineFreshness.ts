import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { offlineText } from '@app/Models/ConnectionTexts';
import { useIsOnline, useOnReconnect } from '@app/Services/Connectivity';
import { showToast } from '@app/Services/Toast';

type OfflineFreshness = {
  online: boolean;
  /** While offline, tells the user with the banner's text and answers true: ask nothing then. */
  refuseOffline(): boolean;
};

/**
 * The offline side of a screen that shows loaded data: back online, the screen loads again once
 * if it is in front (a screen behind keeps what it holds), and a refresh asked for offline ends
 * at once with the banner's text.
 */
export function useOfflineFreshness(
  loadedAt: number | undefined,
  reload: () => void,
): OfflineFreshness {
  // Only whether the screen is in front is asked, so any screen's navigation will do.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const online = useIsOnline();

  useOnReconnect(
    useCallback(() => {
      if (navigation.isFocused()) reload();
    }, [navigation, reload]),
  );

  const refuseOffline = useCallback(() => {
    if (online) return false;
    showToast({ type: 'error', title: offlineText(loadedAt), text: '' });
    return true;
  }, [online, loadedAt]);

  return { online, refuseOffline };
}

/**
 * Whether the screen shows its loader: offline a load may hang until it times out, so what is
 * held shows meanwhile.
 */
export function awaitsLoad(isFetching: boolean, online: boolean, holdsData: boolean): boolean {
  return isFetching && (online || !holdsData);
}
