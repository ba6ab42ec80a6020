import { Network, type NetworkPlugin } from '@capacitor/network';

import type { NetworkService } from './network';

/** Android's connectivity, through the network plugin. */
export function createNativeNetworkService(plugin: NetworkPlugin = Network): NetworkService {
  return {
    async isOnline() {
      return (await plugin.getStatus()).connected;
    },
    onChange(listener) {
      let stopped = false;
      const handle = plugin.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(status.connected);
      });
      return () => {
        stopped = true;
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
