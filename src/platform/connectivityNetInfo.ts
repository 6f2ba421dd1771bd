import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { importChunk } from '@/routers/pageLoader';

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

type NetInfoModule = (typeof import('@react-native-community/netinfo'))['default'];

// The first frame needs no connection report: the library is fetched with the first question.
let netInfo: Promise<NetInfoModule> | null = null;

function loadNetInfo(): Promise<NetInfoModule> {
  netInfo ??= importChunk(() => import('@react-native-community/netinfo')).then(
    (m) => m.default,
    (error: unknown) => {
      netInfo = null;
      throw error;
    },
  );
  return netInfo;
}

const kindOf = (state: NetInfoState) => connectivityOf(state.type, state.isConnected);

// The system's connection reports through NetInfo (phones and browsers alike).
export const netInfoSource: ConnectivitySource = {
  async current() {
    return kindOf(await (await loadNetInfo()).fetch());
  },
  subscribe(listener) {
    let stop: (() => void) | null = null;
    let ended = false;
    loadNetInfo().then(
      (NetInfo) => {
        if (!ended) stop = NetInfo.addEventListener((state) => listener(kindOf(state)));
      },
      () => undefined,
    );
    return () => {
      ended = true;
      stop?.();
    };
  },
};
