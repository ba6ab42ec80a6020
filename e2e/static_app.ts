/*
 * Serves a built single-page app over HTTP on the loopback address. A request path is resolved
 * under the root folder, and one that names no file there gets index.html with status 200, so a
 * deep link still starts the client-side router.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A plain static server of the build with the single-page fallback. */
export function startStaticApp({ port, root }: { port: number; root: string }) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    // A folder counts as no file, so "/" is answered with index.html as well.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((done, fail) => {
    server.once('error', fail);
    // With port 0 the system picks a free port, so the URL is built from the bound address.
    server.listen(port, '127.0.0.1', () =>
      done({
        url: `http://localhost:${(server.address() as { port: number }).port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      }),
    );
  });
}
