import { useRef } from 'react';

/** The first tap's action runs once; any tap after it, on the button or its frame, does nothing. */
export function useFirstTapOnly() {
  const acted = useRef(false);
  return (action: () => void) => () => {
    if (acted.current) return;
    acted.current = true;
    action();
  };
}
