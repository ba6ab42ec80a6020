// Whether the app runs inside the Android shell. The shell puts its bridge on the page before any of the app's
// code runs, and the Capacitor runtime answers from that bridge alone; asking it here keeps that runtime out of
// the web build's start-up, where only the shell's own plugins need it.
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/** The same answer as Capacitor's `isNativePlatform()` (the app sets no custom platform). */
export function insideNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = window as unknown as ShellWindow;
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
