import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

/**
 * Puts a picture that index.html shows into the page itself: on a slow network a separate request costs a
 * round trip before the logo can paint, and the welcome screen's three seconds count from that paint.
 * An SVG goes in as text (a third smaller than base64, and it compresses with the page).
 */
export function inlinePicture(src: string, file: string, type: string): Plugin {
  return {
    name: 'zelto-inline-picture',
    apply: 'build',
    transformIndexHtml(html) {
      const data =
        type === 'image/svg+xml'
          ? `data:${type},${encodeURIComponent(readFileSync(file, 'utf8').trim())}`
          : `data:${type};base64,${readFileSync(file).toString('base64')}`;
      return html.replaceAll(`src="${src}"`, `src="${data}"`);
    },
  };
}

/**
 * The script of a start, asked for once index.html's own logo is on screen. On a slow network nothing then
 * shares the line with the page's bytes, and a browser that has the files at once (from its cache, the worker
 * or this machine) still draws the logo before it runs any code, as it does on a phone. With the start-up chunk
 * asked for beside it, that chunk is one round trip sooner than when the first script imports it.
 * A hidden page draws nothing, so there, and where paint timing is missing, the script is asked for at once.
 */
export function startAfterFirstPaint(entry: string): Plugin {
  return {
    name: 'zelto-start-after-first-paint',
    apply: 'build',
    transformIndexHtml(html, context) {
      // The other pages of the build (the Android shell's web view update page) start no app.
      if (context.path !== '/index.html') return html;
      const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk');
      const startUp = chunks.find((output) => output.facadeModuleId?.endsWith(entry));
      if (!startUp) throw new Error(`The build has no chunk for ${entry}`);
      const script = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
      const boot = html.match(script)?.[1];
      if (!boot) throw new Error('index.html has no module script');
      return html
        .replace(script, '')
        .replace(
          '</body>',
          `  <script>${firstPaintLoader(boot, `/${startUp.fileName}`)}</script>\n  </body>`,
        );
    },
  };
}

/** The inline script that asks for `boot`, and preloads `startUp`, after the first paint. */
export function firstPaintLoader(boot: string, startUp: string): string {
  return `(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const preload = document.createElement('link');
    preload.rel = 'modulepreload';
    preload.crossOrigin = '';
    preload.href = ${JSON.stringify(startUp)};
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(boot)};
    document.head.append(preload, script);
  };
  const timed = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (document.visibilityState !== 'visible' || !timed) return start();
  // The entry comes once the frame is shown; the task after it is past that paint.
  new PerformanceObserver((_list, observer) => {
    observer.disconnect();
    setTimeout(start);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, 1500);
})();`
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => !line.startsWith('//'))
    .join('');
}

function writeBrotliCopy(file: string, content: string | Uint8Array): void {
  if (content.length < 1024) return;
  const compressed = brotliCompressSync(content, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
  });
  writeFileSync(`${file}.br`, compressed);
}

/**
 * Writes a brotli copy at the highest quality beside each text file of the build ("x.js.br"): too slow to make
 * on every request, it is what a server sends to a browser that accepts brotli (a fifth smaller than on the fly).
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zelto-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(fileName)) continue;
        const content = output.type === 'chunk' ? output.code : output.source;
        writeBrotliCopy(join(outDir, fileName), content);
      }
    },
  };
}

const inlineHashes = (html: string, tag: 'script' | 'style') =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );

/**
 * The policy's hashes taken again from the page as the build wrote it: the build puts the final address of a
 * file that an inline style names (a font) into the page after the page's own transforms.
 */
export function rehashInlineCode(html: string): string {
  return html.replace(/(http-equiv="Content-Security-Policy" content=")([^"]*)"/, (_whole, start, policy) => {
    const fresh = policy
      .replace(
        /(script-src 'self')(?: 'sha256-[^']+')*/,
        `$1${inlineHashes(html, 'script')
          .map((hash) => ` ${hash}`)
          .join('')}`,
      )
      .replace(
        /(style-src 'self')(?: 'sha256-[^']+')*/,
        `$1${inlineHashes(html, 'style')
          .map((hash) => ` ${hash}`)
          .join('')}`,
      );
    return `${start}${fresh}"`;
  });
}

/** Writes the Content-Security-Policy of the build's pages for the server this build talks to. */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  production: boolean,
): Plugin[] {
  const rehash: Plugin = {
    name: 'zelto-content-security-policy-hashes',
    apply: 'build',
    // After the build has written the pages' final text.
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'asset' && output.fileName.endsWith('.html'))
          output.source = rehashInlineCode(String(output.source));
      }
    },
  };
  const policy: Plugin = {
    name: 'zelto-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const server = serverOrigin(env.VITE_SERVER_URL, production);
        const firebase = env.VITE_FIREBASE_API_KEY ? firebaseOrigins : [];
        const inlineStyles = inlineHashes(html, 'style');
        const inlineScripts = inlineHashes(html, 'script');
        const devServer = production ? [] : ["'unsafe-inline'", 'ws:'];
        const policy = [
          "default-src 'self'",
          ["script-src 'self'", ...inlineScripts, ...(production ? [] : ["'unsafe-inline'"])].join(' '),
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
  return [policy, rehash];
}

/** The worker's address in the web build; the app registers it only where this is set. */
export const OFFLINE_WORKER = 'sw.js';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/**
 * The files every start runs before its first screen: the first script and the start-up chunk, what they
 * import and their stylesheets, read from the build's manifest. The worker keeps them when it is set up.
 */
export function startUpFiles(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const sheet of chunk.css ?? []) files.add(`/${sheet}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  visit('src/app/start_up.tsx');
  return [...files];
}

/** Hands the build's start-up files and the shell's pages to the worker's own build, run once the app's is written. */
function workerSettings(outDir: string, shellPages: string[]): Plugin {
  return {
    name: 'zelto-worker-settings',
    config: () => {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
        string,
        ManifestChunk
      >;
      return {
        define: {
          __ZELTO_START_FILES__: JSON.stringify(startUpFiles(manifest)),
          __ZELTO_SHELL_PAGES__: JSON.stringify(shellPages.map((page) => `/${page}`)),
        },
      };
    },
  };
}

/**
 * The worker that keeps the app's files, so a later start of the web build needs no network for them and a
 * start without a connection still shows the app (src/platform/sw.ts). It is told the name of every file of
 * the build but fetches only what a start asks for, and keeps only the build's own files, never an API answer.
 * A new build waits until every page of the old one is closed, so it takes over at the next start.
 * `shellPages` are pages only the Android shell shows: not kept, and never answered with the app.
 */
export function offlineStart(shellPages: string[] = [], outDir = 'dist'): Plugin[] {
  const worker = VitePWA({
    injectRegister: false,
    manifest: false,
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'sw.ts',
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,woff2,png,gif,svg,webmanifest}'],
      // Install icons are fetched by the browser itself, and only when the app is installed.
      // The Android shell's plugins never load in a browser; the first frame of the logo is inside index.html.
      globIgnores: [
        'icons/**',
        'favicon.png',
        'apple-touch-icon.png',
        '.vite/**',
        'assets/*_native-*.js',
        'assets/animation/logo_splash_first.svg',
        ...shellPages,
      ],
      // A classic script: module workers are newer than the oldest web view the app runs in.
      rollupFormat: 'iife',
      buildPlugins: { vite: [workerSettings(outDir, shellPages)] },
    },
  });
  // The worker is written once the app's build has closed, with the list of files in it: compressed after that.
  const compressWorker: Plugin = {
    name: 'zelto-worker-brotli',
    apply: 'build',
    enforce: 'post',
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const worker = join(outDir, OFFLINE_WORKER);
        writeBrotliCopy(worker, readFileSync(worker));
      },
    },
  };
  return [...worker, compressWorker];
}
