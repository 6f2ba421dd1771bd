import type { ConnectivitySource } from './connectivityTypes';
import { netInfoSource } from './connectivityNetInfo';

// Phones: the system's connection reports.
export const binding: ConnectivitySource = netInfoSource;
