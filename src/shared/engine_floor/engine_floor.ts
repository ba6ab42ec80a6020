// The app's oldest engine is Android System WebView / Chromium 80. What it lacks of the newer platform the
// screens use is made up for here, once, before the app's code runs: nothing on a newer engine.
import { noFlexGapClass } from './flex_gap_class';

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

export function meetEngineFloor(): void {
  if (!flexBoxesHaveGap()) document.documentElement.classList.add(noFlexGapClass);
  // Before Chromium 102 `inert` is only an attribute: its stand-in arrives beside the app's code.
  if (!('inert' in HTMLElement.prototype))
    import('./inert_polyfill').then(({ installInert }) => installInert()).catch(() => undefined);
}
