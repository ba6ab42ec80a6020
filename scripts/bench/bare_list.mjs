// The floor of the listing's scroll: a page that lists the same items as plain text rows in the same
// virtualiser, built with the project's own Vite and React plugin, in a folder of its own.
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Builds the bare list into `outDir`; it reads its items from "/api/v1/products" on its own origin. */
export async function buildBareList(outDir) {
  await build({
    root: fileURLToPath(new URL('./bare_list', import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true },
  });
}
