// npm run bench:server: catalogue read latency and server memory with a large seeded catalogue.
// Settings: SEED_PRODUCTS (default 50000), REQUESTS per endpoint (default 400), CONCURRENCY (default 8).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const products = Number(process.env.SEED_PRODUCTS || 50000);
const requests = Number(process.env.REQUESTS || 400);
const concurrency = Number(process.env.CONCURRENCY || 8);
/**
 * A BENCH_PORT that is unset, zero or not a number gives way to a random port from 18000 to 19999,
 * so two runs seldom meet on the same one.
 */
const port = Number(process.env.BENCH_PORT) || 18000 + Math.floor(Math.random() * 2000);
const dir = mkdtempSync(join(tmpdir(), 'zelto-bench-'));
const base = `http://127.0.0.1:${port}/api/v1`;
const words = [
  'rice',
  'phone',
  'ankara',
  'lamp',
  'tecla smart',
  'oil',
  'kano',
  'shea butter',
  'laptop',
  'premium',
  'tv',
  'sandals',
];
const pick = (list) => list[Math.floor(Math.random() * list.length)];
/**
 * The last page at 15 products to a page: 50000 / 15 = 3333.3, rounded up to 3334. It bounds the
 * random page below, so deep pages are measured as well as early ones.
 */
const lastProductPage = Math.ceil(products / 15);

/**
 * Each value is a function, not a string, because measure calls it anew for every request and so
 * spreads the load over random pages, ids and words. The key is both the printed label and the key
 * of the JSON result.
 */
const endpoints = {
  products: () => 'products',
  'products/?page=N': () => `products/?page=${1 + Math.floor(Math.random() * lastProductPage)}`,
  'products/discounts': () => 'products/discounts',
  'products/{id}': () => `products/${1 + Math.floor(Math.random() * products)}`,
  'search?query=…&page=N': () =>
    `search?query=${encodeURIComponent(pick(words))}&page=${1 + Math.floor(Math.random() * 3)}`,
  categories: () => 'categories',
};

/**
 * Reads Linux's own account of the process, so it works only where /proc exists. The figures there
 * are in kB: a VmHWM of 204800 kB comes out as 200 MB. A field that is absent counts as 0.
 */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/**
 * Settles once: it resolves when the server prints its address, or rejects if the process exits
 * before that. The settings after process.env override inherited ones, which keeps the database,
 * outbox and media inside the temporary folder.
 */
function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: join(dir, 'bench.sqlite'),
        OUTBOX_PATH: join(dir, 'outbox.jsonl'),
        MEDIA_DIR: join(dir, 'media'),
        SEED_PRODUCTS: String(products),
        LOG: '0',
        DIST_DIR: join(dir, 'no-app'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      // Output is gathered rather than tested chunk by chunk, since the awaited text may arrive
      // split between two chunks.
      output += chunk;
      if (output.includes('sandbox marketplace at')) resolve({ child, seedLine: output.split('\n')[0] });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Nearest-rank percentile of an ascending list: with 400 times, p95 is at index ceil(380) - 1 =
 * 379 and p50 at index 199.
 */
const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Workers share one counter. Nothing awaits between the test and the increment, so exactly the set
 * number of requests is started, whatever the concurrency. One answer other than 200 rejects the
 * whole measurement.
 */
async function measure(makePath) {
  const times = [];
  let next = 0;
  async function worker() {
    while (next < requests) {
      next++;
      const started = performance.now();
      const response = await fetch(`${base}/${makePath()}`);
      // The body is read to its end so that the time covers the full answer, not just its headers.
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      times.push(performance.now() - started);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  return times.sort((a, b) => a - b);
}

const { child, seedLine } = await startServer();
let failed = false;
const p95s = {};
try {
  console.log(`${seedLine}\n${requests} requests per endpoint, ${concurrency} at a time\n`);
  // Results and errors of the warm-up are dropped; the same error in the measured round below ends
  // the run.
  for (const makePath of Object.values(endpoints)) await measure(makePath).catch(() => []); // warm-up
  console.log('endpoint'.padEnd(26) + 'p50 ms'.padStart(8) + 'p95 ms'.padStart(8) + 'max ms'.padStart(8));
  for (const [name, makePath] of Object.entries(endpoints)) {
    const times = await measure(makePath);
    const p95 = percentile(times, 95);
    p95s[name] = p95;
    if (p95 >= 20) failed = true;
    console.log(
      name.padEnd(26) +
        percentile(times, 50).toFixed(2).padStart(8) +
        p95.toFixed(2).padStart(8) +
        times.at(-1).toFixed(2).padStart(8) +
        (p95 < 20 ? '' : '  over 20 ms'),
    );
  }
  // Must be read while the server still runs, as its /proc entry goes with it. The peak counts
  // from process start, so seeding is included.
  const memory = memoryOf(child.pid);
  if (memory.peak >= 200) failed = true;
  console.log(
    `\nserver memory: ${memory.rss.toFixed(0)} MB now, ${memory.peak.toFixed(0)} MB at most (limit 200 MB)`,
  );
  if (process.env.BENCH_JSON)
    writeFileSync(process.env.BENCH_JSON, JSON.stringify({ p95: p95s, peakMb: memory.peak }));
  console.log(failed ? 'FAIL' : 'PASS: every p95 under 20 ms and memory under 200 MB');
} finally {
  child.removeAllListeners('exit');
  child.kill('SIGTERM');
  // The folder is removed only after the server has gone, so it cannot still be writing its
  // database there.
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(dir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
