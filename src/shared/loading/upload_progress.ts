/** Told as a body goes out: bytes sent so far, of all. */
export type ReportUpload = (sentBytes: number, totalBytes: number) => void;

/** How much of an upload has gone, for the loading overlay to show; null until a first report. */
export interface UploadProgress {
  readonly report: ReportUpload;
  /** Whole percent sent, 0 to 100, or null when nothing uploads (or the transport cannot see it). */
  percent(): number | null;
  subscribe(listener: () => void): () => void;
}

export function createUploadProgress(): UploadProgress {
  let percent: number | null = null;
  const listeners = new Set<() => void>();
  return {
    report(sentBytes, totalBytes) {
      if (!(totalBytes > 0)) return;
      const next = Math.min(100, Math.max(0, Math.floor((sentBytes / totalBytes) * 100)));
      if (next === percent) return;
      percent = next;
      for (const listener of listeners) listener();
    },
    percent: () => percent,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
