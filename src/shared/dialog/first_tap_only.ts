import { useRef } from 'react';

/**
 * One tap at a time: while a tap's action runs (for a delayed action, until it has acted), further taps on
 * the button or its frame do nothing. Once it has acted the guard lifts, so a dialog the shopper comes back
 * to, after its frame opened a screen over it, answers again.
 */
export function useFirstTapOnly() {
  const running = useRef(false);
  return (action: () => void | Promise<unknown>) => () => {
    if (running.current) return;
    running.current = true;
    let outcome: void | Promise<unknown>;
    try {
      outcome = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(outcome).finally(() => {
      running.current = false;
    });
  };
}
