// index.html draws the welcome logo before the app's code arrives; the first script records when it was first
// painted, so the welcome screen's three seconds count from that moment. Imports nothing: it ships in that script.

let logoPaintedAt: number | undefined;
let logoSource: string | undefined;

/** The address of the logo that index.html drew (the picture itself, inlined), for the welcome screen to keep. */
export function recordLogoSource(source: string | null): void {
  logoSource ??= source ?? undefined;
}

/** The logo index.html drew, if any: drawing the same one again costs no request and no new decode. */
export function drawnLogoSource(): string | undefined {
  return logoSource;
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
  logoSource = undefined;
}
