import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, ConnectivitySource } from './connectivityTypes';

/**
 * A connection type as the system reports it, in the app's three kinds. A wired or WiMAX
 * connection counts as Wi-Fi, as the phones' own reports do; anything else is no connection.
 */
export function connectivityOf(type: string | null | undefined): Connectivity {
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    default:
      return 'none';
  }
}

// The system's connection reports through NetInfo (phones and browsers alike).
export const netInfoSource: ConnectivitySource = {
  async current() {
    const state = await NetInfo.fetch();
    return connectivityOf(state.type);
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(connectivityOf(state.type)));
  },
};
