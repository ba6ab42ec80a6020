// Pictures under /media and the built app at "/" with the single-page fallback.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './replies';

const PLACEHOLDER = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Zelto sandbox</title></head>
<body><h1>Zelto sandbox server</h1><p>The app is not built yet: run <code>npm start</code>. The API is below /api/v1.</p></body></html>`;

/** GETs that belong to the app's own routes, not to the API, the media or the server's pages. */
export function isAppRoute(url: string): boolean {
  const path = url.split('?')[0];
  return !/^\/(api|media|web-contents)(\/|$)/.test(path) && !/^\/products\/[^/]+$/.test(path);
}

/**
 * A page that links its files relatively ("./assets/…") asks, when opened at a deeper path, for
 * "/product/assets/…". Find the file by dropping leading segments; only names with an extension qualify.
 */
export function appFileFor(distDir: string, url: string): string | undefined {
  const segments = url.split('?')[0].split('/').filter(Boolean);
  if (!segments.length || !/\.[A-Za-z0-9]+$/.test(segments.at(-1) as string)) return undefined;
  if (
    segments.some(
      (segment) => segment === '..' || segment === '.' || segment.includes('\\') || segment.includes('%'),
    )
  )
    return undefined;
  for (let start = 1; start < segments.length; start++) {
    const candidate = segments.slice(start).join('/');
    if (existsSync(join(distDir, candidate))) return candidate;
  }
  return undefined;
}

// The build names its bundles "<name>-<hash>.<ext>": a new build gives them new names.
const hashedBuildFile = /(?:^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

// The web build's offline worker. The browser asks for it again at every start to look for a new build; the app
// lets that check use the browser's cache, so for this long after it was fetched a start asks nothing.
const offlineWorker = /(?:^|\/)sw\.js$/;
const OFFLINE_WORKER_MAX_AGE_SECONDS = 600;

/**
 * Hashed build files are kept for a year and never asked again; the offline worker for ten minutes, the longest a
 * new build then waits to be found; everything else (index.html, the artwork under fixed names) is revalidated,
 * so a start costs a 304 where nothing changed.
 */
export function appFileCaching(path: string): string {
  // A precompressed copy ("x.js.br") is the same file and is kept as long.
  const file = path.replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
  if (hashedBuildFile.test(file)) return 'public, max-age=31536000, immutable';
  if (offlineWorker.test(file)) return `max-age=${OFFLINE_WORKER_MAX_AGE_SECONDS}`;
  return 'no-cache';
}

export async function registerStaticFiles(
  app: FastifyInstance,
  catalogueDir: string,
  mediaDir: string,
  distDir?: string,
): Promise<void> {
  const uploadsDir = join(mediaDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const cache = { maxAge: '1d', immutable: true, dotfiles: 'deny' as const, index: false as const };
  await app.register(fastifyStatic, {
    root: catalogueDir,
    prefix: '/media/catalogue/',
    decorateReply: false,
    ...cache,
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/media/uploads/',
    decorateReply: false,
    ...cache,
    cacheControl: false,
    setHeaders: (response) => {
      // Shoppers' files: the browser must take them as the picture type they are served as, never sniff.
      response.setHeader('X-Content-Type-Options', 'nosniff');
      // A shopper's photo is kept by the phone that shows it, never by a shared cache on the way.
      response.setHeader('Cache-Control', 'private, max-age=86400');
    },
  });
  const hasApp = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (hasApp)
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      dotfiles: 'deny',
      // The build writes a brotli copy of each text file: sent as it is, it costs no work per request.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', appFileCaching(path));
        // Every app file may go out as brotli, gzip or plain: a cache must keep them apart.
        response.setHeader('Vary', 'accept-encoding');
      },
    });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    // HEAD is answered as GET is; the server leaves the body out.
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(request.url)) {
      if (hasApp) {
        const file = appFileFor(distDir as string, request.url) ?? 'index.html';
        return reply
          .header('Cache-Control', appFileCaching(file))
          .header('Vary', 'accept-encoding')
          .sendFile(file);
      }
      return reply.type('text/html; charset=utf-8').send(PLACEHOLDER);
    }
    return refuse(reply, 404, 'Not found.');
  });
}
