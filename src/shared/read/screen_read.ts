import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface ScreenRead<T> {
  /** True while the latest start runs. */
  readonly loading: boolean;
  /** The answer of the latest start that succeeded; kept while a retry runs. */
  readonly value: T | undefined;
  /** True when the latest start failed; `error` holds why. */
  readonly failed: boolean;
  readonly error: unknown;
  /** Starts the read again (the only way a read repeats: nothing retries by itself). */
  readonly retry: () => void;
}

export interface ScreenReadOptions {
  /** A new value starts a new read (a new showing of a tab, say). */
  readonly key?: unknown;
  /** While false nothing is read (signed out, say); becoming true starts a read. */
  readonly enabled?: boolean;
}

interface Settled<T> {
  readonly key: unknown;
  readonly attempt: number;
  readonly value: T | undefined;
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * A screen's server read: started once when the screen is shown (and again on a new key or a retry),
 * only the latest start's answer is applied, and nothing is applied once the screen has left.
 * Nothing is kept between visits.
 */
export function useScreenRead<T>(read: () => Promise<T>, options: ScreenReadOptions = {}): ScreenRead<T> {
  const { key, enabled = true } = options;
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | undefined>(undefined);

  useEffect(() => {
    if (!enabled) return;
    // The cleanup of a superseded start (new key, retry, screen left) silences its answer.
    let live = true;
    readRef.current().then(
      (value) => {
        if (live) setSettled({ key, attempt, value, failed: false, error: undefined });
      },
      (error: unknown) => {
        if (live) setSettled((earlier) => ({ key, attempt, value: earlier?.value, failed: true, error }));
      },
    );
    return () => {
      live = false;
    };
  }, [key, enabled, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const current = settled !== undefined && Object.is(settled.key, key) && settled.attempt === attempt;
  const loading = enabled && !current;
  const value = settled?.value;
  const failed = current && settled.failed;
  const error = current ? settled.error : undefined;
  // The same object while nothing changed, so a memoised view given the read is not drawn again.
  return useMemo(() => ({ loading, value, failed, error, retry }), [loading, value, failed, error, retry]);
}
