import { insideNativeShell } from './native_shell';

/**
 * Whether the app's own code can be had without a connection: the Android app carries its files inside,
 * and the web build's worker answers from its copy once it controls the page.
 */
export function appFilesKeptOffline(): boolean {
  if (insideNativeShell()) return true;
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}
