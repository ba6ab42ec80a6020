import { createAdapterSlot } from './adapter_slot';

/** Hands an address to the platform: web pages to a browser, "tel:" to the dialler. */
export interface Launcher {
  /** Fails, handing nothing over, for any address that is not https:, tel: or on the app's own server. */
  open(address: string): Promise<void>;
}

export const launcher = createAdapterSlot<Launcher>('launcher');

export type LaunchableAddress = { kind: 'web' | 'dialler'; href: string };

/**
 * The origin of the server this build talks to. Its pages (terms and conditions, a product's page)
 * open with whatever scheme the build was given for it: the build itself allows http: only for
 * loopback development.
 */
export function ownServerOrigin(
  address: string | undefined = import.meta.env.VITE_SERVER_URL,
): string | undefined {
  try {
    const url = new URL((address ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The only check between outside text and the platform; every launcher runs it first. */
export function launchableAddress(address: string, serverOrigin = ownServerOrigin()): LaunchableAddress {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('refused: not an address');
  }
  if (url.protocol === 'https:') return { kind: 'web', href: url.href };
  if (url.protocol === 'http:' && serverOrigin !== undefined && url.origin === serverOrigin)
    return { kind: 'web', href: url.href };
  if (url.protocol === 'tel:') return { kind: 'dialler', href: url.href };
  throw new Error(`refused: "${url.protocol}" addresses are not opened`);
}
