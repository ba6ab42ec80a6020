// index.html draws the welcome logo before the app's code arrives; the first script records when it was first
// painted, so the welcome screen's three seconds count from that moment. Imports nothing: it ships in that script.

let logoPaintedAt: number | undefined;
let drawnLogo: Element | undefined;

/** The logo's box that index.html drew, for the welcome screen to take over as it is. */
export function recordDrawnLogo(logo: Element | null): void {
  drawnLogo ??= logo ?? undefined;
}

/**
 * The logo index.html drew, if any. Kept rather than drawn anew: a new element would be a new paint, and the
 * animation that has replaced the first frame would start over.
 */
export function drawnLogoBox(): Element | undefined {
  return drawnLogo;
}

/** The moment the logo was first painted, on the page's clock (`performance.now()`); the first one holds. */
export function recordLogoPaint(at: number): void {
  logoPaintedAt ??= at;
}

/** How long the logo has been on screen; 0 when no paint was recorded (the count then starts now). */
export function sinceLogoPaint(now: number = performance.now()): number {
  return logoPaintedAt === undefined ? 0 : Math.max(0, now - logoPaintedAt);
}

/** For tests: forget the recorded paint. */
export function forgetLogoPaint(): void {
  logoPaintedAt = undefined;
  drawnLogo = undefined;
}
