// Absolute addresses for pictures: the app shows image paths as they come.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

const LOOPBACK_OR_ANY = new Set(['127.0.0.1', '::1', '0.0.0.0', '::', '::ffff:127.0.0.1']);

/**
 * The base of picture addresses: the setting, else the address the server listens on. Never the
 * request's Host header, which any client may set. Loopback and "any" addresses read as localhost,
 * the name the app's build talks to; a server that is not listening (tests) answers http://localhost.
 */
export function listeningBase(app: FastifyInstance, configured?: string): () => string {
  if (configured) {
    const base = configured.replace(/\/+$/, '');
    return () => base;
  }
  let known: string | undefined;
  return () => {
    if (known) return known;
    const address = app.server.address() as AddressInfo | string | null;
    if (!address || typeof address === 'string') return 'http://localhost';
    const host = LOOPBACK_OR_ANY.has(address.address)
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    known = `http://${host}:${address.port}`;
    return known;
  };
}

export function absoluteUrl(base: string, path: string | null): string | null {
  if (path === null) return null;
  return /^https?:\/\//.test(path) ? path : `${base}${path}`;
}
