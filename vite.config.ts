import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import shell from './capacitor.config.ts';
import { flexGapFallback } from './scripts/flex_gap_fallback.ts';
import {
  contentSecurityPolicy,
  inlineFavicon,
  inlinePicture,
  OFFLINE_WORKER,
  offlineStart,
  precompress,
  serverOrigin,
  startAfterFirstPaint,
} from './scripts/vite_app_settings.ts';

function webviewUpdatePage(): string {
  const page = shell.server?.errorPath;
  if (!page) throw new Error('capacitor.config.ts names no server.errorPath for the Android shell');
  return page;
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const production = command === 'build';
  // Checked once here, so a build for a plain-HTTP remote server fails before it ships.
  serverOrigin(env.VITE_SERVER_URL, production);
  return {
    plugins: [
      react(),
      flexGapFallback(),
      inlineFavicon('public/favicon.svg'),
      inlinePicture(
        '/assets/animation/logo_splash_first.svg',
        'public/assets/animation/logo_splash_first.svg',
        'image/svg+xml',
      ),
      startAfterFirstPaint('/src/app/start_up.tsx'),
      contentSecurityPolicy(env, production),
      precompress(),
      offlineStart([webviewUpdatePage()]),
    ],
    define: {
      // Only this build carries the worker; the test page's build and the unit tests leave it unset.
      'import.meta.env.VITE_OFFLINE_WORKER': JSON.stringify(production ? `/${OFFLINE_WORKER}` : ''),
    },
    base: '/',
    // The welcome logo's animation, named in index.html for the first script to swap in, gets the build's
    // content-named address like every picture the code imports.
    html: { additionalAssetSources: { img: { srcAttributes: ['data-animated-src'] } } },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      outDir: 'dist',
      assetsInlineLimit: 0,
      sourcemap: false,
      manifest: true,
      // Every browser and web view the app runs in has module preloading; the stand-in would be start-up code.
      modulePreload: { polyfill: false },
      // The Android shell's page for a web view older than the app's floor, at the path its config names.
      rolldownOptions: { input: { index: 'index.html', webview_update: webviewUpdatePage() } },
    },
  };
});
