/**
 * One slot per platform service. Start-up installs the Android or the browser implementation once;
 * tests install fakes. Reading a slot that nothing filled is a wiring fault, so it throws.
 */
export interface AdapterSlot<T> {
  get(): T;
  install(adapter: T): void;
  isInstalled(): boolean;
}

export function createAdapterSlot<T>(name: string): AdapterSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) throw new Error(`platform adapter "${name}" is not installed`);
      return current;
    },
    install(adapter) {
      current = adapter;
    },
    isInstalled() {
      return current !== undefined;
    },
  };
}
