import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
// Whole numbers, so the snapshot only changes when the size does.
const widthNow = () => window.innerWidth;
const heightNow = () => window.innerHeight;

/** The screen's size in CSS pixels, redrawn when it changes (rotation, a split window). */
export function useScreenSize(): ScreenSize {
  const width = useSyncExternalStore(subscribe, widthNow);
  const height = useSyncExternalStore(subscribe, heightNow);
  return { width, height };
}
