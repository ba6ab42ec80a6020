import { afterNextPaint } from '../submit/after_paint';

interface Prefetchable {
  prefetch: () => Promise<unknown>;
}

/**
 * Fetches the code of views that a later tap may show, once the current screen is painted and the
 * phone has nothing else to do: the tap then draws them at once, instead of fetching their code in the
 * frame that answers it. A fetch that fails costs nothing (the visit fetches again and shows its own
 * failure). Hands back the call that drops what has not started yet.
 */
export function prefetchWhenIdle(views: readonly Prefetchable[]): () => void {
  let live = true;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (!live) return;
    for (const view of views) void view.prefetch().catch(() => undefined);
  };
  void afterNextPaint().then(() => {
    if (!live) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: 2_000 });
    else timer = setTimeout(start, 0);
  });
  return () => {
    live = false;
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
