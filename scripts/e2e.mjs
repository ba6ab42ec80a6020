// The browser journeys alone: the app and the test page built against the sandbox's port, then the
// journeys in Chromium. Arguments pass on to Vitest (a file or a test name narrows the run).
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

const port = process.env.E2E_PORT ?? '4173';
const env = { ...process.env, E2E_PORT: port, VITE_SERVER_URL: `http://localhost:${port}` };

console.log(`▶ Chromium: ${findChromium()}`);
const steps = [
  ['vite', 'build'],
  ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'],
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
];
for (const args of steps) {
  const { status } = spawnSync('npx', args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}
