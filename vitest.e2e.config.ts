import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// Browser journeys: the built app in Debian's Chromium, against the sandbox server.
export default defineConfig({
  // The journeys import a few app helpers, and those import by `@/` like the rest of the app.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'journeys',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
