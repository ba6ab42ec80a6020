// This machine's own addresses, the only ones a production build may reach without https:.
// One test for the build's check and the app's run-time check, so they cannot disagree.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a URL's hostname (as `new URL(...).hostname` gives it) is loopback. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}
