/*
 * Plays push messaging for a test: preset answers are handed back, requests are counted or kept,
 * and a delivered message reaches the current listeners before `deliver` returns.
 */
import type { PushMessage, PushOptions, PushPermission, PushService } from '@/platform/push';

/** Records calls; `token` and `permission` are its answers; `deliver` plays a foreground message. */
export class FakePushService implements PushService {
  token: string | null = null;
  permission: PushPermission = 'granted';
  readonly starts: (PushOptions | null)[] = [];
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async start(options: PushOptions | null) {
    this.starts.push(options);
  }
  async getToken() {
    this.tokenRequests++;
    return this.token;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    // In a set, the same function added twice is called once, and either returned remover drops
    // it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }

  /**
   * Back at 0 when all listeners have unsubscribed, so a leftover one shows.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
  deliver(message: PushMessage): void {
    this.listeners.forEach((listener) => listener(message));
  }
}
