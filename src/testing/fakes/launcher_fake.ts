import { launchableAddress, type Launcher } from '@/platform/launcher';

/** Records what would reach the platform; refuses what the real launchers refuse. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  /** When set, a permitted address fails with this error, as when the phone has no dialler. */
  failWith: Error | undefined;

  async open(address: string) {
    const { href } = launchableAddress(address);
    if (this.failWith) throw this.failWith;
    this.opened.push(href);
  }
}
