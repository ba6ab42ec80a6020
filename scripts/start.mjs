// npm start: build the app against this machine's sandbox server, then serve both on one port.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const port = process.env.PORT || '8080';
/**
 * The address is built into the app, so the server below must get the same port.
 */
const serverUrl = `http://localhost:${port}`;

console.log(`Building the app with VITE_SERVER_URL=${serverUrl} …`);
const build = spawnSync(process.execPath, [viteBin, 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_URL: serverUrl },
});
if (build.status !== 0) {
  console.error('The app build failed; the server was not started.');
  // The status is null when a signal ended the build; that counts as failure 1.
  process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST_DIR: process.env.DIST_DIR || 'dist' },
});
// Signals are only passed on: this process ends when the server does, through the exit handler
// below.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
