/*
 * Translates NetInfo states into the app's connection kinds, the same way for a single check and
 * for change events.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, ConnectivityPort } from './types';

function kinds(state: NetInfoState): ConnectionKind[] {
  // Checked before the type, so wifi without a connection is 'none'. A null, meaning not yet
  // known, goes on to the type.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

// NetInfo has a web build (navigator.onLine and the online/offline events), so both platforms share this.
export const netInfoConnectivity = {
  async checkConnectivity() {
    return kinds(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(kinds(state)));
  },
} satisfies ConnectivityPort;
