import { binding } from './connectivityBinding';
import type { ConnectivitySource } from './connectivityTypes';

// The device's network connection as the app root watches it: one of three kinds.

export type { Connectivity, ConnectivitySource } from './connectivityTypes';
export { connectivityOf } from './connectivityNetInfo';
export { ConnectivityStandIn } from './connectivityStandIn';

let source: ConnectivitySource = binding;

export function getConnectivitySource(): ConnectivitySource {
  return source;
}

/** Tests put a driven stand-in in place of the device's connection. */
export function setConnectivitySource(next: ConnectivitySource): void {
  source = next;
}
