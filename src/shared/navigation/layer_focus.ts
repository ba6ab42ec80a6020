import { type RefObject, useEffect, useRef, useState } from 'react';

import { afterNextPaint } from '@/shared/submit/after_paint';

// Each open layer's element, with what had focus when it opened. A closed layer stays here, held by
// nothing but a control inside it that opened another layer, until both are gone.
const openers = new WeakMap<Element, Element | null>();

/** The opener of the closed layer that held `element`: where focus would have gone back to from there. */
function openerOfClosedLayer(element: Element): Element | null {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (openers.has(node)) return openers.get(node) ?? null;
  }
  return null;
}

/**
 * Where focus goes back to once `layer` has closed: the control that opened it, or, when that control
 * left with a layer that closed meanwhile (the loading overlay a dialog replaced), whatever that layer
 * would have gone back to. Nothing when the way back ends under another layer.
 */
function returnTarget(layer: Element): HTMLElement | null {
  let candidate = openers.get(layer) ?? null;
  for (let hops = 0; candidate && hops < 32; hops++) {
    if (candidate.isConnected) {
      if (!(candidate instanceof HTMLElement)) return null;
      return candidate.closest('[inert]') === null ? candidate : null;
    }
    candidate = openerOfClosedLayer(candidate);
  }
  return null;
}

/**
 * A layer over the rest of the screen: while it is on screen, focus moves into it (unless it is there
 * already), so screen readers and the keyboard start in it; what lies below is inert, so focus stays in
 * it. When it goes, focus returns to the control that had it when the layer came, if focus went with
 * the layer; else to `fallback`. With `afterPaint`, focus moves once the layer's first frame is painted:
 * the move brings the style of the whole page up to date, which would hold back that frame.
 */
export function useLayerFocus<T extends HTMLElement>(
  ref: RefObject<T | null>,
  fallback: () => HTMLElement | null | undefined = () => null,
  afterPaint = false,
): void {
  // Read as the layer is drawn, before it (or the inertness below it) can take focus away.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const fallbackAtClose = useRef(fallback);
  useEffect(() => {
    fallbackAtClose.current = fallback;
  });
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return undefined;
    openers.set(layer, opener === document.body ? null : opener);
    let live = true;
    const enter = () => {
      if (live && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    };
    if (afterPaint) void afterNextPaint().then(enter);
    else enter();
    return () => {
      live = false;
      const active = document.activeElement;
      const lost = !active || active === document.body || layer.contains(active);
      if (!lost) return;
      const target = returnTarget(layer) ?? fallbackAtClose.current();
      target?.focus({ preventScroll: true });
    };
  }, [ref, opener, afterPaint]);
}

/** The top layer of the navigator that is not inert, for focus that has nowhere to return. */
export function topNavigatorLayer(): HTMLElement | null {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer:not([inert])');
  return layers[layers.length - 1] ?? null;
}
