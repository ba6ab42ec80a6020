import type { CSSProperties } from 'react';

/** Space between a control's edges and its content, in CSS px; a missing side is 0. */
export interface Inset {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export function insetPadding(inset: Inset): CSSProperties {
  return {
    paddingTop: inset.top ?? 0,
    paddingRight: inset.right ?? 0,
    paddingBottom: inset.bottom ?? 0,
    paddingLeft: inset.left ?? 0,
  };
}
