/*
 * Checks the paged read hook by controlling when each answer arrives. A test starts a first load
 * or a next page, gets its unanswered promise back, and later resolves or rejects it in the order
 * it chooses. That makes overlapping loads repeatable, and the hook's state can be looked at both
 * while a load is pending and after it has settled.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { type FirstPage, usePagedRead } from './paged_read';

interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is needed because the compiler can't see that the Promise constructor runs its
  // callback at once, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function renderPaged() {
  // `result.current` is replaced on each render, so tests must read it through `result`; a saved
  // copy would show old state.
  const { result } = renderHook(() => usePagedRead<string>());
  /** Starts a first load and hands back its pending answer. */
  const first = () => {
    const answer = deferred<FirstPage<string>>();
    let done!: Promise<void>;
    // A synchronous act applies the loading flags before returning, while the answer is still
    // pending. `done` is the hook's own promise, which settles after the answer has been handled.
    act(() => {
      done = result.current.first(() => answer.promise);
    });
    return { ...answer, done };
  };
  const next = () => {
    const answer = deferred<readonly string[]>();
    let done!: Promise<void>;
    act(() => {
      done = result.current.next(() => answer.promise);
    });
    return { ...answer, done };
  };
  // Waits for the hook's promise inside act, so the resulting state is rendered before the next
  // expectation. It works for rejected answers too, since the hook catches them and `done` still
  // resolves.
  const settle = (pending: { done: Promise<void> }, answer: () => void) =>
    act(async () => {
      answer();
      await pending.done;
    });
  return { result, first, next, settle };
}

describe('usePagedRead', () => {
  it('a first load replaces the list and next pages append to it', async () => {
    const { result, first, next, settle } = renderPaged();
    expect(result.current).toMatchObject({ items: [], loading: true });
    const one = first();
    await settle(one, () => one.resolve({ items: ['rice', 'beans'], lastPage: 3 }));
    expect(result.current).toMatchObject({ items: ['rice', 'beans'], page: 1, lastPage: 3, loading: false });
    const two = next();
    expect(result.current.loadingMore).toBe(true);
    await settle(two, () => two.resolve(['yam']));
    expect(result.current).toMatchObject({ items: ['rice', 'beans', 'yam'], page: 2, loadingMore: false });
    // Loading again from page 2 must set the page back to 1 and drop all three earlier items, not
    // append to them.
    const again = first();
    await settle(again, () => again.resolve({ items: ['garri'], lastPage: 1 }));
    expect(result.current).toMatchObject({ items: ['garri'], page: 1, lastPage: 1 });
  });

  it('a next page with nothing more to read changes nothing', async () => {
    const { result, first, settle } = renderPaged();
    const one = first();
    await settle(one, () => one.resolve({ items: ['rice'], lastPage: 1 }));
    // Giving undefined makes the hook return before it raises loadingMore or counts the page up.
    await act(() => result.current.next(() => undefined));
    expect(result.current).toMatchObject({ items: ['rice'], page: 1, loadingMore: false });
  });

  it.each([
    [
      'a late next page after a new first load',
      async ({ first, next, settle }: ReturnType<typeof renderPaged>) => {
        // This next page starts under generation 1 and the fresh load raises it to 2, so the late
        // answer no longer matches and 'late' is not appended.
        const late = next();
        const fresh = first();
        await settle(fresh, () => fresh.resolve({ items: ['fresh'], lastPage: 2 }));
        await settle(late, () => late.resolve(['late']));
      },
    ],
    [
      'an earlier first load that answers last',
      async ({ first, settle }: ReturnType<typeof renderPaged>) => {
        // Both loads are pending together and the newer one answers first; the stale answer must
        // change neither the list nor lastPage, which would otherwise become 9.
        const earlier = first();
        const fresh = first();
        await settle(fresh, () => fresh.resolve({ items: ['fresh'], lastPage: 2 }));
        await settle(earlier, () => earlier.resolve({ items: ['stale'], lastPage: 9 }));
      },
    ],
  ])('%s is dropped', async (_, race) => {
    const paged = renderPaged();
    const one = paged.first();
    await paged.settle(one, () => one.resolve({ items: ['old'], lastPage: 2 }));
    await race(paged);
    expect(paged.result.current).toMatchObject({ items: ['fresh'], page: 1, lastPage: 2, loading: false });
  });

  it('a failed first load keeps the list; a failed next page appends nothing', async () => {
    const { result, first, next, settle } = renderPaged();
    const one = first();
    await settle(one, () => one.resolve({ items: ['rice'], lastPage: 4 }));
    const failing = first();
    await settle(failing, () => failing.reject(new Error('no connection')));
    // The error doesn't reach the caller: it shows up as `failed`, with the earlier list still in
    // place.
    expect(result.current).toMatchObject({ items: ['rice'], loading: false, failed: true });
    const more = next();
    await settle(more, () => more.reject(new Error('no connection')));
    // The page stays at 1, so a retry can ask for the same next page again.
    expect(result.current).toMatchObject({ items: ['rice'], page: 1, loadingMore: false });
  });
});
