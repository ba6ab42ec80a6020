import { useCallback, useEffect, useRef, useState } from 'react';

export interface PagedState<Item> {
  /** Every item loaded, pages appended in the order loaded. */
  readonly items: readonly Item[];
  /** The number of the last page loaded (1 after a first load). */
  readonly page: number;
  /** The last page the latest first load reported. */
  readonly lastPage: number;
  /** True while a first load runs. */
  readonly loading: boolean;
  /** True when the latest first load failed; what was listed before stays. */
  readonly failed: boolean;
  /** True while a next page runs. */
  readonly loadingMore: boolean;
}

export interface FirstPage<Item> {
  readonly items: readonly Item[];
  readonly lastPage: number;
}

export interface PagedRead<Item> extends PagedState<Item> {
  /**
   * Starts a first load: its answer replaces the list and sets page to 1. Only the latest first load
   * counts; an earlier one that answers later is dropped. `read` is handed the state as it stands.
   */
  readonly first: (read: (current: PagedState<Item>) => Promise<FirstPage<Item>>) => Promise<void>;
  /**
   * Reads a next page: `read` answers the page's items, or gives undefined when there is nothing more to
   * read. Its items are appended and page counted up, unless a first load started meanwhile (then it is
   * dropped). A failed next page appends nothing.
   */
  readonly next: (read: (current: PagedState<Item>) => Promise<readonly Item[]> | undefined) => Promise<void>;
}

const initialState: PagedState<never> = {
  items: [],
  page: 1,
  lastPage: 0,
  // A paged screen starts its first load when shown.
  loading: true,
  failed: false,
  loadingMore: false,
};

/** A screen's paged server read; nothing is applied once the screen has left. */
export function usePagedRead<Item>(): PagedRead<Item> {
  const [state, setState] = useState<PagedState<Item>>(initialState);
  const current = useRef<PagedState<Item>>(state);
  const generation = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const update = useCallback((change: (state: PagedState<Item>) => PagedState<Item>) => {
    if (!live.current) return;
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const first = useCallback<PagedRead<Item>['first']>(
    async (read) => {
      const start = ++generation.current;
      update((state) => ({ ...state, loading: true, failed: false, loadingMore: false }));
      try {
        const answer = await read(current.current);
        if (start !== generation.current) return;
        update((state) => ({
          ...state,
          items: answer.items,
          lastPage: answer.lastPage,
          page: 1,
          loading: false,
        }));
      } catch {
        if (start !== generation.current) return;
        update((state) => ({ ...state, loading: false, failed: true }));
      }
    },
    [update],
  );

  const next = useCallback<PagedRead<Item>['next']>(
    async (read) => {
      const start = generation.current;
      const pending = read(current.current);
      if (!pending) return;
      update((state) => ({ ...state, loadingMore: true }));
      try {
        const items = await pending;
        if (start !== generation.current) return;
        update((state) => ({
          ...state,
          items: [...state.items, ...items],
          page: state.page + 1,
          loadingMore: false,
        }));
      } catch {
        if (start !== generation.current) return;
        update((state) => ({ ...state, loadingMore: false }));
      }
    },
    [update],
  );

  return { ...state, first, next };
}
