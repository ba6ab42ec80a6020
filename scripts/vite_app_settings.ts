import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { isLoopbackHost } from '../src/core/utils/loopback';

/** The server's base address, checked: a production build talks to an https: server or to this machine. */
export function serverOrigin(value: string | undefined, production: boolean): string {
  const address = (value ?? 'http://localhost:8080').replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_SERVER_URL is not an address: "${address}"`);
  }
  if (production && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `VITE_SERVER_URL must be an https: address (or a loopback one for development), not "${address}"`,
    );
  }
  return url.origin;
}

const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
];

/**
 * Puts the favicon into index.html itself: on a slow network every request before the first paint costs
 * a round trip, and the mark is under a kilobyte.
 */
export function inlineFavicon(svgPath: string): Plugin {
  return {
    name: 'zelto-inline-favicon',
    transformIndexHtml(html) {
      const svg = readFileSync(svgPath, 'utf8').trim();
      return html.replace('href="/favicon.svg"', `href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
    },
  };
}

/** Writes the Content-Security-Policy of index.html for the server this build talks to. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, production: boolean): Plugin {
  return {
    name: 'zelto-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const server = serverOrigin(env.VITE_SERVER_URL, production);
        const firebase = env.VITE_FIREBASE_API_KEY ? firebaseOrigins : [];
        const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
        );
        const devServer = production ? [] : ["'unsafe-inline'", 'ws:'];
        const policy = [
          "default-src 'self'",
          `script-src 'self'${production ? '' : " 'unsafe-inline'"}`,
          `style-src 'self' ${[...inlineStyles, ...(production ? [] : ["'unsafe-inline'"])].join(' ')}`.trim(),
          `connect-src 'self' ${[server, ...firebase, ...devServer.filter((s) => s === 'ws:')].join(' ')}`,
          `img-src 'self' data: blob: ${server} https:`,
          "media-src 'self' blob: mediastream:",
          "font-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'none'",
        ].join('; ');
        // The app's stylesheet must not hold back the first frame: index.html draws the welcome logo by itself,
        // and start-up applies the stylesheet before the first screen of the app draws.
        const deferred = html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
          '<link rel="preload" as="style"$1 href="$2" data-app-stylesheet>',
        );
        return deferred.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
