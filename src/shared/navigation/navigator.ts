import type { ReactNode } from 'react';

import { routeFromPath } from './route_path';
import { routePaths } from './route_paths';

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly path: string;
  readonly route: string;
  readonly query: URLSearchParams;
  /** The page the app started on: drawn without an entry transition. */
  readonly initial: boolean;
}

export interface ModalOptions {
  /** A short name for screen readers. */
  label: string;
  /** Whether the layer below is dimmed (dialogs) or left to the modal's own drawing (overlays). */
  barrier: 'dim' | 'none';
  /**
   * The answer to a tap (the loading overlay): the tap's frame draws the layer alone; the page below
   * turns inert and focus moves in once that frame is painted. Meanwhile the layer takes the page's
   * taps, the page is hidden from screen readers and its keys go nowhere.
   */
  paintFirst?: boolean;
}

export interface ModalEntry {
  readonly kind: 'modal';
  readonly key: number;
  readonly options: ModalOptions;
  readonly render: (entry: ModalEntry) => ReactNode;
  /** Resolves once this modal has been closed. */
  readonly closed: Promise<void>;
}

export type NavigatorEntry = PageEntry | ModalEntry;

type Listener = () => void;

/**
 * The app's one navigator: a stack of pages and modals drawn in stack order.
 * It knows nothing about React beyond the modal's render function.
 */
export class AppNavigator {
  private entries: NavigatorEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly resolvers = new Map<number, () => void>();
  // Per page, its inner views' handlers; the latest one set closes first.
  private readonly backHandlers = new Map<number, (() => void)[]>();
  private nextKey = 1;
  private version = 0;
  private exitHandler: () => void = () => {};

  constructor(initialPath: string = routePaths.welcome) {
    this.entries = [this.makePage(initialPath, true)];
  }

  get stack(): readonly NavigatorEntry[] {
    return this.entries;
  }

  getVersion(): number {
    return this.version;
  }

  topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  top(): NavigatorEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What leaving the app means on this platform (the Android back key on the last page). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  push(path: string): void {
    this.entries = [...this.entries, this.makePage(path)];
    this.publish();
  }

  /** The route becomes the whole stack; every modal in it is closed. */
  replace(path: string): void {
    const closed = this.entries.filter((entry): entry is ModalEntry => entry.kind === 'modal');
    this.entries = [this.makePage(path)];
    closed.forEach((entry) => this.settle(entry));
    this.publish();
  }

  /** Closes the top entry, page or modal. The last page stays: nothing is left to show below it. */
  pop(): void {
    const top = this.top();
    if (!top || (top.kind === 'page' && this.entries.length === 1)) return;
    this.entries = this.entries.slice(0, -1);
    if (top.kind === 'modal') this.settle(top);
    this.publish();
  }

  /** Closes one entry wherever it lies in the stack; a no-op when it is already gone. */
  remove(entry: NavigatorEntry): void {
    if (!this.entries.includes(entry)) return;
    if (entry.kind === 'page' && this.entries.filter((e) => e.kind === 'page').length === 1) return;
    this.entries = this.entries.filter((e) => e !== entry);
    if (entry.kind === 'modal') this.settle(entry);
    this.publish();
  }

  contains(entry: NavigatorEntry): boolean {
    return this.entries.includes(entry);
  }

  openModal(render: (entry: ModalEntry) => ReactNode, options: ModalOptions): ModalEntry {
    const key = this.nextKey++;
    let resolve: () => void = () => {};
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    const entry: ModalEntry = { kind: 'modal', key, options, render, closed };
    this.resolvers.set(key, resolve);
    this.entries = [...this.entries, entry];
    this.publish();
    return entry;
  }

  /**
   * While set, the back key on this page, with nothing above it, runs the handler instead (a view
   * inside the page closes first). Answers a function that removes it.
   */
  handleBack(page: PageEntry, handler: () => void): () => void {
    this.backHandlers.set(page.key, [...(this.backHandlers.get(page.key) ?? []), handler]);
    this.tell();
    return () => {
      const left = (this.backHandlers.get(page.key) ?? []).filter((candidate) => candidate !== handler);
      if (left.length > 0) this.backHandlers.set(page.key, left);
      else this.backHandlers.delete(page.key);
      this.tell();
    };
  }

  /** Whether the back key closes something in the app rather than leaving it. */
  canGoBack(): boolean {
    return this.entries.length > 1 || this.topPageHandler() !== undefined;
  }

  /**
   * Closes the top layer, as the back key does, but never a page: the top modal, else the top page's
   * own inner view. Answers whether there was one (Escape closes layers only).
   */
  closeTopLayer(): boolean {
    const top = this.top();
    if (top?.kind === 'modal') {
      this.pop();
      return true;
    }
    const handler = this.topPageHandler();
    handler?.();
    return handler !== undefined;
  }

  /** The system back key: closes a page's inner view, the top entry, or leaves the app from the last page. */
  back(): void {
    if (this.closeTopLayer()) return;
    if (this.entries.length === 1) {
      this.exitHandler();
      return;
    }
    this.pop();
  }

  private topPageHandler(): (() => void) | undefined {
    const top = this.top();
    if (top?.kind !== 'page') return undefined;
    const handlers = this.backHandlers.get(top.key);
    return handlers?.[handlers.length - 1];
  }

  private makePage(path: string, initial = false): PageEntry {
    const { route, query } = routeFromPath(path);
    return { kind: 'page', key: this.nextKey++, path, route, query, initial };
  }

  private settle(entry: ModalEntry): void {
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.();
  }

  private publish(): void {
    this.version++;
    this.tell();
  }

  // A handler set or removed changes no entry: the stack's version stays, so nothing is drawn again.
  private tell(): void {
    this.listeners.forEach((listener) => listener());
  }
}
