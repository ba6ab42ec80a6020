import { insideNativeShell } from './native_shell';

/**
 * Whether the app's own code can be had without a connection: the Android app carries its files inside,
 * and the web build's worker answers from its copy once it controls the page.
 */
export function appFilesKeptOffline(): boolean {
  if (insideNativeShell()) return true;
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}

let shown: () => void = () => undefined;
/** Settles once the first screen after the welcome logo is on screen. */
export const firstScreenShown = new Promise<void>((done) => (shown = done));

/** Said by the welcome screen once the screen it leads to has been drawn. */
export function markFirstScreenShown(): void {
  shown();
}

/** Whether the app's code comes through the web build's worker, which holds only the files fetched before. */
export function appFilesFromWorker(): boolean {
  return !insideNativeShell() && appFilesKeptOffline();
}

/** Loads the page again: an engine that keeps a failed code fetch as its answer forgets it only so. */
export function loadPageAgain(): void {
  location.reload();
}
