/*
 * Turns a promise into a status for rendering, by subscribing in an effect and redrawing when it
 * ends.
 */
import { useEffect, useState } from 'react';

export type Settled = 'running' | 'done' | 'failed';

/** How a pending operation stands: running until it ends, then done or failed. */
export function useSettled(future: Promise<unknown> | undefined): Settled | undefined {
  // The promise is kept beside its status, so an outcome left from an earlier promise is not taken
  // for the new one's.
  const [ended, setEnded] = useState<{ future: Promise<unknown>; status: Settled }>();
  useEffect(() => {
    if (!future) return undefined;
    let current = true;
    future.then(
      () => current && setEnded({ future, status: 'done' }),
      () => current && setEnded({ future, status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  if (!future) return undefined;
  return ended?.future === future ? ended.status : 'running';
}
