/*
 * Holds one online flag and tells its subscribers within the same call that changes it.
 */
import type { NetworkService } from '@/platform/network';

/** A connection the test switches on and off. */
export class FakeNetwork implements NetworkService {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  async isOnline() {
    return this.online;
  }

  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean) {
    this.online = online;
    // No check for a change: `set(true)` while already online still calls the listeners.
    for (const listener of this.listeners) listener(online);
  }
}
