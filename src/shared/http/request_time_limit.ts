// The one time limit of every request: it counts silence, not duration, so a slow link that still
// moves bytes is never cut off, and a dead one is given up on after the same 30 s.

/** A request with nothing moved for this long, neither sent nor received, fails as a dropped connection. */
export const requestSilenceLimitMs = 30_000;

/** The pace allowed for a body that goes out where the transport cannot see its progress. */
export const unseenUploadBytesPerSecond = 20 * 1024;

/** The first silence allowed: the limit, plus the unseen body's time at the allowed pace. */
export function firstSilenceMs(unseenBodyBytes: number): number {
  return requestSilenceLimitMs + Math.ceil((unseenBodyBytes / unseenUploadBytesPerSecond) * 1000);
}

/**
 * What a seen upload may still have on its way: an engine counts a byte sent once the phone's own buffers
 * hold it, and those may hold the whole body at once. Bytes handed over faster than the allowed pace get
 * their time at that pace, so a seen upload is never given less time than an unseen one.
 */
export function backlogMs(sentBytes: number, elapsedMs: number): number {
  const carried = (elapsedMs / 1000) * unseenUploadBytesPerSecond;
  return Math.max(0, Math.ceil(((sentBytes - carried) / unseenUploadBytesPerSecond) * 1000));
}

export interface SilenceWatch {
  /** Bytes moved: the silence counts again from now, with the plain limit plus `extraMs`. */
  moved(extraMs?: number): void;
  stop(): void;
}

/** Calls `onSilence` once nothing has moved for `firstMs`, then for the plain limit after each movement. */
export function watchSilence(firstMs: number, onSilence: () => void): SilenceWatch {
  let timer = setTimeout(onSilence, firstMs);
  let stopped = false;
  return {
    moved(extraMs = 0) {
      if (stopped) return;
      clearTimeout(timer);
      timer = setTimeout(onSilence, requestSilenceLimitMs + extraMs);
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
