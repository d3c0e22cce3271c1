import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService } from './connectivity.types';

export type { ConnectivityService } from './connectivity.types';

// Unknown (null) counts as connected: only a network the phone reports as gone is offline.
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const connectivity = {
  subscribe: (listener) => {
    try {
      return NetInfo.addEventListener((state) => listener(isOnline(state)));
    } catch {
      return () => {};
    }
  },
} satisfies ConnectivityService;
