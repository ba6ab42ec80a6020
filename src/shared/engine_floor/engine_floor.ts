// The app's oldest engine is Android System WebView / Chromium 80. What it lacks of the newer platform the
// screens use is made up for here, once, before the app's code runs: nothing on a newer engine.
import { keyboardFocusClass, noFlexGapClass } from './engine_classes';

/** Whether flex boxes space their items by `gap` (Chromium 84): measured, since no feature query tells. */
function flexBoxesHaveGap(): boolean {
  const box = document.createElement('div');
  box.style.display = 'flex';
  box.style.position = 'absolute';
  box.style.columnGap = '1px';
  box.append(document.createElement('div'), document.createElement('div'));
  document.body.append(box);
  const spaced = box.scrollWidth === 1;
  box.remove();
  return spaced;
}

/**
 * Before :focus-visible (Chromium 86) the engine rings whatever has focus, a tapped button too: the app's
 * stylesheet drops that ring unless the keyboard moved focus last.
 */
function ringKeyboardFocusOnly(): void {
  if (typeof CSS !== 'undefined' && CSS.supports?.('selector(:focus-visible)')) return;
  const root = document.documentElement;
  document.addEventListener('keydown', () => root.classList.add(keyboardFocusClass), true);
  document.addEventListener('pointerdown', () => root.classList.remove(keyboardFocusClass), true);
}

export function meetEngineFloor(): void {
  ringKeyboardFocusOnly();
  if (!flexBoxesHaveGap()) document.documentElement.classList.add(noFlexGapClass);
  // Before Chromium 102 `inert` is only an attribute: its stand-in arrives beside the app's code.
  if (!('inert' in HTMLElement.prototype))
    import('./inert_polyfill').then(({ installInert }) => installInert()).catch(() => undefined);
}
