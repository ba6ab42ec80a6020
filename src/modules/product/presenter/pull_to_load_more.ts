import { type TouchEvent, useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';

import { delays } from '@/core/constants/delays';

/** How far the list moves up per unit of pull progress, and the progress it stops at. */
export const listShiftPerProgress = 112.5;
export const maxPullProgress = 1.25;

/** The list's shift for a pull progress: 112.5 × progress, at most 140.625. */
export function pullShift(progress: number): number {
  return listShiftPerProgress * Math.min(Math.max(progress, 0), maxPullProgress);
}

/** The pull that reaches progress 1: a quarter of the list's height, never less than 80 px. */
function triggerDistance(list: HTMLElement): number {
  return Math.max(80, list.clientHeight * 0.25);
}

function atEnd(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/** A wheel's movement in CSS px, whatever unit the device reports it in. */
function wheelPixels(event: WheelEvent<HTMLElement>): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * event.currentTarget.clientHeight;
  return event.deltaY;
}

export interface PullToLoadMore {
  /** 0 at rest, 1 at the trigger distance; more while pulled further. */
  readonly progress: number;
  /** True for the indicator's loading time after a release past the trigger. */
  readonly loading: boolean;
  /** True while a finger or a wheel is pulling. */
  readonly pulling: boolean;
  readonly handlers: {
    readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
    readonly onWheel: (event: WheelEvent<HTMLElement>) => void;
  };
}

/**
 * Pulling the list up past its end, by touch or by wheel: released past the trigger distance it runs
 * `loadMore` at once and shows its loading state for the indicator's time, however long the read takes.
 * A wheel pull counts only when the wheel starts turning at the end, so a fling into the end loads nothing.
 */
export function usePullToLoadMore(loadMore: () => void): PullToLoadMore {
  const [progress, setProgressState] = useState(0);
  const [pulling, setPulling] = useState(false);
  const [loading, setLoading] = useState(false);
  const current = useRef({ progress: 0, loading: false });
  const touchAnchor = useRef<number | null>(null);
  const wheel = useRef({
    distance: 0,
    atEndAtStart: false,
    release: null as ReturnType<typeof setTimeout> | null,
  });
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });

  useEffect(
    () => () => {
      if (loadingTimer.current !== null) clearTimeout(loadingTimer.current);
      if (wheel.current.release !== null) clearTimeout(wheel.current.release);
    },
    [],
  );

  const setProgress = useCallback((value: number) => {
    current.current.progress = value;
    setProgressState(value);
    setPulling(value > 0);
  }, []);

  const release = useCallback(() => {
    const reached = current.current.progress >= 1;
    setProgress(0);
    if (!reached || current.current.loading) return;
    current.current.loading = true;
    setLoading(true);
    loadMoreRef.current();
    loadingTimer.current = setTimeout(() => {
      loadingTimer.current = null;
      current.current.loading = false;
      setLoading(false);
    }, delays.listingPullIndicator);
  }, [setProgress]);

  const onTouchStart = useCallback((event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    touchAnchor.current = touch && atEnd(event.currentTarget) ? touch.clientY : null;
  }, []);

  const onTouchMove = useCallback(
    (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      if (!touch || current.current.loading) return;
      const list = event.currentTarget;
      if (touchAnchor.current === null) {
        if (atEnd(list)) touchAnchor.current = touch.clientY;
        return;
      }
      const distance = touchAnchor.current - touch.clientY;
      if (distance <= 0) {
        // Back down: the list scrolls again, and a new pull starts from wherever the end is met.
        touchAnchor.current = atEnd(list) ? touch.clientY : null;
        setProgress(0);
        return;
      }
      setProgress(distance / triggerDistance(list));
    },
    [setProgress],
  );

  const onTouchEnd = useCallback(() => {
    touchAnchor.current = null;
    release();
  }, [release]);

  const onWheel = useCallback(
    (event: WheelEvent<HTMLElement>) => {
      if (current.current.loading) return;
      const list = event.currentTarget;
      const delta = wheelPixels(event);
      const state = wheel.current;
      if (state.release === null) {
        state.atEndAtStart = delta > 0 && atEnd(list);
        state.distance = 0;
      } else {
        clearTimeout(state.release);
      }
      state.release = setTimeout(() => {
        state.release = null;
        if (state.atEndAtStart) release();
      }, delays.listingWheelRelease);
      if (!state.atEndAtStart) return;
      state.distance = Math.max(0, state.distance + delta);
      setProgress(state.distance / triggerDistance(list));
    },
    [release, setProgress],
  );

  return {
    progress,
    loading,
    pulling,
    handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd, onWheel },
  };
}
