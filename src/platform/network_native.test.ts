import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatusChangeListener, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';

import { createNativeNetworkService } from './network_native';

describe('the Android network service', () => {
  it('reads the plugin status and its changes, and removes its listener when stopped', async () => {
    let listener: ConnectionStatusChangeListener | undefined;
    const remove = vi.fn(async () => {});
    const plugin = {
      getStatus: async () => ({ connected: false, connectionType: 'none' }),
      addListener: async (_event: string, callback: ConnectionStatusChangeListener) => {
        listener = callback;
        return { remove } as PluginListenerHandle;
      },
      removeAllListeners: async () => {},
    } as NetworkPlugin;
    const service = createNativeNetworkService(plugin);
    expect(await service.isOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = service.onChange((online) => seen.push(online));
    listener?.({ connected: true, connectionType: 'wifi' });
    stop();
    await Promise.resolve();
    listener?.({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([true]);
    expect(remove).toHaveBeenCalledOnce();
  });
});
