import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorContext above it');
  return navigator;
}

/** Redraws the caller on every change of the stack. */
export function useNavigatorStack(navigator: AppNavigator) {
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.getVersion(),
  );
  return navigator.stack;
}
