/*
 * Drives the hook through reads whose promises stay open until a test settles them, so each order
 * of answers can be played out exactly. `renderRead` mounts the hook with options that `rerender`
 * can replace, `pendingReads` supplies the read and collects its open promises, and `settle`
 * answers one and lets React apply the result. The tests then compare the hook's current state and
 * the number of reads started.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type ScreenReadOptions, useScreenRead } from './screen_read';

/** A read whose answers the test hands out one by one, in any order. */
function pendingReads<T>() {
  // Entries stand in call order: `started[0]` belongs to the first read and `started[1]` to the
  // one begun by a new key or a retry.
  const started: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const read = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        started.push({ resolve, reject });
      }),
  );
  return { read, started };
}

/**
 * The hook's `then` callbacks run as microtasks after the promise settles. Awaiting inside `act`
 * lets them run and flushes the state they set before the next expectation.
 */
const settle = (answer: () => void) =>
  act(async () => {
    answer();
    await Promise.resolve();
  });

function renderRead(read: () => Promise<string>, options: ScreenReadOptions = {}) {
  return renderHook((props: ScreenReadOptions) => useScreenRead(read, props), { initialProps: options });
}

describe('useScreenRead', () => {
  it('reads once when shown and shows the answer', async () => {
    const { read, started } = pendingReads<string>();
    const { result, rerender } = renderRead(read);
    expect(result.current).toMatchObject({ loading: true, value: undefined, failed: false });
    // A new options object whose key is still undefined leaves the effect's dependencies equal, so
    // this render must not start a second read.
    rerender({});
    await settle(() => started[0].resolve('deals'));
    expect(result.current).toMatchObject({ loading: false, value: 'deals', failed: false });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new key', (rerender: (props: ScreenReadOptions) => void) => rerender({ key: 2 })],
    ['a retry', (_: unknown, retry: () => void) => act(retry)],
  ])('after %s only the latest start counts, whichever answers first', async (_, restart) => {
    const { read, started } = pendingReads<string>();
    const { result, rerender } = renderRead(read, { key: 1 });
    restart(rerender, result.current.retry);
    expect(read).toHaveBeenCalledTimes(2);
    // The later start answers first. The earlier one then resolves into a closure whose `live` its
    // cleanup has already set to false, so 'latest' stays.
    await settle(() => started[1].resolve('latest'));
    await settle(() => started[0].resolve('superseded'));
    expect(result.current).toMatchObject({ loading: false, value: 'latest' });
    await settle(() => started[0].reject(new Error('superseded')));
    expect(result.current.failed).toBe(false);
  });

  it('a new key shows loading until its own answer arrives', async () => {
    const { read, started } = pendingReads<string>();
    const { result, rerender } = renderRead(read, { key: 'a' });
    await settle(() => started[0].resolve('first'));
    rerender({ key: 'b' });
    // No effect has to run for this: the settled key 'a' differs from 'b', so the very render with
    // the new key already counts as loading.
    expect(result.current.loading).toBe(true);
    await settle(() => started[1].resolve('second'));
    expect(result.current).toMatchObject({ loading: false, value: 'second' });
  });

  it('a failure stays until the user retries; the retry keeps what was shown and reads again', async () => {
    vi.useFakeTimers();
    try {
      const { read, started } = pendingReads<string>();
      const { result } = renderRead(read);
      await settle(() => started[0].resolve('shown'));
      act(() => result.current.retry());
      const failure = new Error('no connection');
      await settle(() => started[1].reject(failure));
      // The failed retry takes its value from the earlier settled state, which is why 'shown'
      // stands beside the error.
      expect(result.current).toMatchObject({ loading: false, failed: true, error: failure, value: 'shown' });
      // A minute of fake time would fire a timer that repeated the read; the count must stay at
      // two.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(read).toHaveBeenCalledTimes(2);
      act(() => result.current.retry());
      expect(result.current).toMatchObject({ loading: true, failed: false });
      await settle(() => started[2].resolve('again'));
      expect(result.current).toMatchObject({ loading: false, failed: false, value: 'again' });
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('reads nothing while disabled, and once when enabled', async () => {
    const { read, started } = pendingReads<string>();
    const { result, rerender } = renderRead(read, { enabled: false });
    expect(result.current.loading).toBe(false);
    rerender({ enabled: false });
    expect(read).not.toHaveBeenCalled();
    rerender({ enabled: true });
    expect(read).toHaveBeenCalledTimes(1);
    await settle(() => started[0].resolve('signed in'));
    expect(result.current.value).toBe('signed in');
  });
});
