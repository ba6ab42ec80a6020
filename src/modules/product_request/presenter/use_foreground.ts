import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};
const isVisible = () => document.visibilityState !== 'hidden';

/** False while the app is in the background (another app, the home screen, the phone locked). */
export function useForeground(): boolean {
  return useSyncExternalStore(subscribe, isVisible, () => true);
}
