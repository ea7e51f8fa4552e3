import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

// Until the first check has answered, both fields are null: only a definite "no" is offline,
// so a start without an answer yet never shows the banner.
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(isOnline(state))),
};
