import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { offlineStripHeight } from '@/core/constants/theme';
import { network } from '@/platform/network';

import './offline_strip.css';

/** Whether the device has a connection, following every change. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    if (!network.isInstalled()) return;
    const service = network.get();
    let live = true;
    const stop = service.onChange((value) => {
      if (live) setOnline(value);
    });
    void service.isOnline().then(
      (value) => live && setOnline(value),
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return online;
}

/**
 * While the device is offline, a strip at the top of every screen says so; the screens move down
 * below it. The live region is always there, so screen readers announce the change.
 */
export function OfflineFrame({ children }: { readonly children: ReactNode }) {
  const online = useOnline();
  const inset = { '--offline-inset': online ? '0px' : `${offlineStripHeight}px` } as CSSProperties;
  return (
    <div className="offline-frame" style={inset}>
      <div className={online ? 'offline-strip' : 'offline-strip offline-strip--shown'} role="status">
        {online ? null : 'No internet connection'}
      </div>
      {children}
    </div>
  );
}
