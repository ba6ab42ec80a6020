import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A test-only page that mounts the real navigator, dialogs and controls, so journeys can prove them
// in the browser before every screen that uses them exists.
const here = fileURLToPath(new URL('.', import.meta.url));

// It talks to the journeys' sandbox server, like the production build.
process.env.VITE_SERVER_URL ??= `http://localhost:${process.env.E2E_PORT ?? 4173}`;

export default defineConfig({
  root: here,
  base: '/',
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../../.tmp/harness', import.meta.url)), emptyOutDir: true },
});
