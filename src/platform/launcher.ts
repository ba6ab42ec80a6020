import { createAdapterSlot } from './adapter_slot';

/** Hands an address to the platform: web pages to a browser, "tel:" to the dialler. */
export interface Launcher {
  /** Fails, handing nothing over, for any address that is not https: or tel:. */
  open(address: string): Promise<void>;
}

export const launcher = createAdapterSlot<Launcher>('launcher');

export type LaunchableAddress = { kind: 'web' | 'dialler'; href: string };

/** The only check between outside text and the platform; every launcher runs it first. */
export function launchableAddress(address: string): LaunchableAddress {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('refused: not an address');
  }
  if (url.protocol === 'https:' || isOwnLoopbackServer(url)) return { kind: 'web', href: url.href };
  if (url.protocol === 'tel:') return { kind: 'dialler', href: url.href };
  throw new Error(`refused: "${url.protocol}" addresses are not opened`);
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

// A development or test build talks to a sandbox server on this machine over plain http; that
// server's own pages open like any web page. No other http address does.
function isOwnLoopbackServer(url: URL): boolean {
  if (url.protocol !== 'http:' || !LOOPBACK_HOST.test(url.hostname)) return false;
  try {
    return new URL(String(import.meta.env.VITE_SERVER_URL)).origin === url.origin;
  } catch {
    return false;
  }
}
