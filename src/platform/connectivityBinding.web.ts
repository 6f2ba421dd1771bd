import { buildSettings } from '@/global/buildSettings';

import type { ConnectivitySource } from './connectivityTypes';
import { netInfoSource } from './connectivityNetInfo';
import { ConnectivityStandIn } from './connectivityStandIn';
import { registerE2e } from './e2e';

// Web: the browser's own reports, except in browser-test builds, where the test decides.
function choose(): ConnectivitySource {
  if (!buildSettings.e2e) return netInfoSource;
  const standIn = new ConnectivityStandIn('wifi');
  registerE2e('connectivity', standIn);
  return standIn;
}

export const binding: ConnectivitySource = choose();
