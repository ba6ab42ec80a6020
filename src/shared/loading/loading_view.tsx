import { useEffect, useLayoutEffect, useRef } from 'react';

import { delays } from '@/core/constants/delays';
import type { ModalEntry } from '@/shared/navigation/navigator';
import { useNavigator } from '@/shared/navigation/navigator_context';

import { openLoadingOverlay } from './loading_overlay';

interface Props {
  active: boolean;
}

/**
 * Shows the loading overlay while `active` holds, once it has held for half a second,
 * so quick requests never flash it. It closes only its own overlay, wherever that lies.
 */
export function Loading({ active }: Props) {
  const navigator = useNavigator();
  const overlay = useRef<ModalEntry | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const state = useRef({ active, mounted: false });
  useLayoutEffect(() => {
    state.current.active = active;
  });

  // Runs on every draw: the rule is about each time the view is drawn.
  useEffect(() => {
    if (active) {
      const open = overlay.current !== null && navigator.contains(overlay.current);
      if (!open && pending.current === null) {
        pending.current = setTimeout(() => {
          pending.current = null;
          if (state.current.mounted && state.current.active) overlay.current = openLoadingOverlay(navigator);
        }, delays.loadingOverlay);
      }
      return;
    }
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    if (overlay.current) navigator.remove(overlay.current);
    overlay.current = null;
  });

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
      if (overlay.current) navigator.remove(overlay.current);
      overlay.current = null;
    };
  }, [navigator]);

  return <span className="loading-anchor" aria-hidden="true" />;
}

/** The "/loading" route: the view with its truth value set. */
export function LoadingRoute() {
  return <Loading active />;
}
