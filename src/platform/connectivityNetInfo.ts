import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { Connectivity, ConnectivitySource } from './connectivityTypes';

/**
 * A connection type as the system reports it, in the app's three kinds. A wired or WiMAX
 * connection counts as Wi-Fi, as the phones' own reports do; anything else is no connection.
 * Most desktop browsers cannot tell the medium at all: there an online browser counts as Wi-Fi.
 */
export function connectivityOf(
  type: string | null | undefined,
  connected: boolean | null = null,
  os: string = Platform.OS,
): Connectivity {
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    case 'other':
    case 'unknown':
      return os === 'web' && connected === true ? 'wifi' : 'none';
    default:
      return 'none';
  }
}

// The system's connection reports through NetInfo (phones and browsers alike).
export const netInfoSource: ConnectivitySource = {
  async current() {
    const state = await NetInfo.fetch();
    return connectivityOf(state.type, state.isConnected);
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) =>
      listener(connectivityOf(state.type, state.isConnected)),
    );
  },
};
