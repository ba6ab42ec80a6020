import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/**
 * Fetches a route's code and first pictures ahead of a visit, by its path; settles when they are in, or
 * when fetching failed (the visit then fetches again and shows its own failure).
 */
export type RoutePrefetch = (path: string) => Promise<void>;

export const RoutePrefetchContext = createContext<RoutePrefetch>(() => Promise.resolve());

export function useRoutePrefetch(): RoutePrefetch {
  return useContext(RoutePrefetchContext);
}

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
