/*
 * Offers the shared NetInfo adapter as the web build's connectivity.
 */
import { netInfoConnectivity } from './netinfo_connectivity';
import type { ConnectivityPort } from './types';

export const connectivity = netInfoConnectivity satisfies ConnectivityPort;
