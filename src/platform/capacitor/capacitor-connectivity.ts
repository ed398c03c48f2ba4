import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionState, Connectivity, Unsubscribe } from '../ports';

export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    return stateOf(await Network.getStatus());
  }

  onChange(listener: (state: ConnectionState) => void): Unsubscribe {
    const handle = Network.addListener('networkStatusChange', (status) => listener(stateOf(status)));
    return () => void handle.then((h) => h.remove());
  }
}

function stateOf(status: ConnectionStatus): ConnectionState {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // A browser often cannot tell the medium; online there means a usable network.
      return status.connected && !Capacitor.isNativePlatform() ? 'wifi' : 'other';
  }
}
