// npm run bench: every performance figure of the app and its sandbox, each beside its goal.
// A benchmark, not a test: it takes several minutes and exits non-zero when a figure misses its goal.
// Ports: BENCH_PORT (default 4405) and the four above it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { bareReactBytes } from './bench/bare_react.mjs';
import { lighthouseFigures } from './bench/lighthouse.mjs';
import { journeyBytes, slowFirstStart, startUpScripts, tapToPaint } from './bench/phone_figures.mjs';
import { productPageHeap } from './bench/product_heap.mjs';
import { productRequestPhoto } from './bench/product_photo.mjs';
import { secondStart } from './bench/second_start.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

/**
 * Each port above this one has a fixed user: the listing script gets +1, the harness page +2, the
 * server script +3 and the second-start figures +4. With the default, the sandbox answers on 4405
 * and the harness on 4407.
 */
const basePort = Number(process.env.BENCH_PORT ?? 4405);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const appUrl = `http://localhost:${basePort}`;
/**
 * An absolute path, so Vite's outDir and the static server mean the same folder whatever root the
 * harness config sets.
 */
const harnessDir = resolve('.tmp/bench-harness');
const shopper = { email: 'ada.okafor@zelto.test', password: 'Shopper2024' };
const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;
// BENCH_ONLY=lighthouse,scripts,slow,bytes,second,taps,heap,photo,listing,server runs only those groups.
const only = process.env.BENCH_ONLY?.split(',');
/**
 * With BENCH_ONLY unset there is no list and each group runs. Names must match exactly, so a space
 * after a comma leaves that group out. The two builds and the servers start whatever the choice.
 */
const wanted = (group) => !only || only.includes(group);
/**
 * Sorts a copy, so the caller keeps its run order. An even count answers the upper middle value:
 * of 4 values, the one at index 2.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const rows = [];
/** One figure with its goal; `met` decides the exit code. */
const figure = (name, value, goal, met) => {
  // The goal is display text and is never parsed. The caller judges `met` itself, so a changed
  // limit has to be changed in both arguments.
  rows.push({ name, value: String(value), goal, met });
  console.log(`  ${name}: ${value} (goal ${goal}) ${met ? 'met' : 'NOT met'}`);
};
/**
 * An undefined `met` is not the same as false: the row prints with an empty result and cannot fail
 * the run.
 */
const note = (name, value) => rows.push({ name, value: String(value), goal: '', met: undefined });

function run(command, args, env = {}) {
  // A command that could not start or was killed by a signal has a null status, so it throws here
  // too.
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (outcome.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Runs one of the stand-alone benchmark scripts and reads back the figures it writes. */
function benchScript(script, port) {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-bench-'));
  const file = join(dir, 'figures.json');
  try {
    // The call blocks this process until the child exits, so a server living in this process could
    // not answer meanwhile. The figures come back through the file named in BENCH_JSON, which
    // leaves the child's console output free to show as it is.
    spawnSync(process.execPath, ['--import', 'tsx', script], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_PORT: String(port), BENCH_JSON: file },
    });
    return JSON.parse(readFileSync(file, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Seeded products whose page offers "Add to Cart" (a confirmed price older than 13 hours). */
async function addToCartProducts() {
  const ids = [];
  // Asks for one product at a time and stops at five ids or after product 60, so the list can be
  // shorter than five.
  for (let id = 1; id <= 60 && ids.length < 5; id++) {
    const { data } = await (await fetch(`${appUrl}/api/v1/products/${id}`)).json();
    const variety = data.default_variety;
    // The limit is 14 hours, an hour past the 13 named above, so a price confirmed 13.5 hours ago
    // is left out instead of sitting near the edge. An unreadable date gives NaN, which fails the
    // comparison and skips the product.
    if (Date.now() - Date.parse(variety.updated_at) > 14 * 3_600_000 && variety.confirmprice.length > 0)
      ids.push(id);
  }
  // tapToPaint picks ids by sample number modulo the list's length, so it needs at least one.
  return ids;
}

/**
 * Vite reads this while building, so both builds must get the address the sandbox will listen on.
 * Another port needs a new build.
 */
const serverUrl = { VITE_SERVER_URL: appUrl };
run('npx', ['vite', 'build', '--logLevel', 'warn'], serverUrl);
run(
  'npx',
  ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--outDir', harnessDir, '--emptyOutDir'],
  serverUrl,
);
const { startSandbox } = await import('../server/testing.ts');
const sandbox = await startSandbox({ port: basePort, distDir: resolve('dist') });
const harness = await serveStatic({ port: basePort + 2, root: harnessDir });
/**
 * One browser serves the groups below. The phone figures open a new context for each measurement,
 * so no cache or sign-in carries over from the one before. The switches cut the browser's own
 * background traffic.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
});

try {
  for (const path of wanted('lighthouse') ? ['/', '/products?discount=false'] : []) {
    console.log(`\nLighthouse mobile on "${path}", ${runs} runs …`);
    const lh = await lighthouseFigures(`${appUrl}${path}`, runs);
    const label = `Lighthouse "${path}"`;
    figure(`${label} performance score`, lh.score, '= 100', lh.score >= 100);
    figure(`${label} LCP (ms)`, lh.lcpMs, '<= 800', lh.lcpMs <= 800);
    figure(`${label} TBT (ms)`, lh.tbtMs, '<= 50', lh.tbtMs <= 50);
    figure(`${label} CLS`, lh.cls, '= 0', lh.cls === 0);
  }

  if (wanted('scripts')) {
    console.log('\nStart-up JavaScript …');
    const scripts = await startUpScripts(browser, `${appUrl}/`, resolve('dist'));
    const bare = await bareReactBytes();
    // Rounded before it is judged: 1.304 becomes 1.3 and meets the goal, 1.306 becomes 1.31 and
    // misses it.
    const ratio = Math.round((scripts.bytes / bare) * 100) / 100;
    note('start-up JavaScript, gzip (KiB)', `${kib(scripts.bytes)} in ${scripts.files} files`);
    note('bare React 19 + Vite page, gzip (KiB)', kib(bare));
    figure('start-up JavaScript against the bare page', `${ratio} ×`, '<= 1.3 ×', ratio <= 1.3);
    note('fetched while the logo shows, gzip (KiB)', kib(scripts.logoBytes));
  }
  if (wanted('slow')) {
    console.log('\nFirst start at 400 kbps, 400 ms round trip, 4× CPU …');
    const slowStarts = [];
    for (let attempt = 0; attempt < runs; attempt++)
      slowStarts.push(await slowFirstStart(browser, `${appUrl}/`));
    console.log(
      `  runs: ${slowStarts.map((start) => `${start.shown} (${start.afterLogo}, ${start.inFontAfterLogo})`).join(', ')} ms`,
    );
    // Each median is taken on its own, so the three slow-link figures may come from different
    // runs.
    const slow = median(slowStarts.map((start) => start.shown));
    figure('slow link: "Sign Up" shown after navigation start (ms)', slow, '<= 4000', slow <= 4000);
    const afterLogo = median(slowStarts.map((start) => start.afterLogo));
    figure('slow link: "Sign Up" after the logo\'s 3 s (ms)', afterLogo, '<= 300', afterLogo <= 300);
    note(
      'slow link: "Sign Up" in its font after the logo\'s 3 s (ms)',
      median(slowStarts.map((start) => start.inFontAfterLogo)),
    );
  }
  if (wanted('bytes')) {
    console.log('\nBytes over the network, first start → home → listing → product page …');
    const bytes = await journeyBytes(browser, `${appUrl}/`);
    // KB here is 1000 bytes, unlike the KiB above. The goal is judged on the raw count, so 600,400
    // bytes prints as 600 and still misses.
    figure('first start → product page (KB)', Math.round(bytes / 1000), '<= 600', bytes <= 600_000);
  }
  if (wanted('second')) {
    console.log('\nSecond start: app files asked of the server after a first start …');
    const second = await secondStart(browser, { port: basePort + 4, serverPort: basePort });
    const { withoutWorker: plain, withWorker: worker } = second;
    console.log(`  without the worker: ${plain.paths.join(', ') || 'none'}`);
    console.log(`  with the worker: ${worker.paths.join(', ') || 'none'}`);
    figure('second start: app-file requests', plain.requests, '<= 1', plain.requests <= 1);
    figure('second start: app-file bytes', plain.bytes, '<= 1024', plain.bytes <= 1024);
    figure('second start with the worker: app-file requests', worker.requests, '= 0', worker.requests === 0);
    note('first start without the worker (KB)', Math.round(plain.firstBytes / 1000));
    // Growth in percent to one decimal: 500 KB without the worker and 540 KB with it gives 8.
    const extra = Math.round((worker.firstBytes / plain.firstBytes - 1) * 1000) / 10;
    figure(
      `first start with the worker (KB): ${Math.round(worker.firstBytes / 1000)}, more by (%)`,
      extra,
      '<= 10',
      extra <= 10,
    );
  }
  if (wanted('taps')) {
    console.log('\nTap → next paint at 4× CPU …');
    // With the default 3 runs, samples is 5, which yields 5 logins, 20 tab switches (four per
    // sample) and 10 cart taps.
    const taps = await tapToPaint(browser, {
      appUrl: `${appUrl}/`,
      harnessUrl: `${harness.url}/`,
      shopper,
      addToCartIds: await addToCartProducts(),
      samples: runs + 2,
    });
    // The first name of each pair must be a key of tapToPaint's result. At 5 or 10 values the p95
    // is simply the slowest tap, so one slow tap decides the figure; at 20 it is the second
    // slowest.
    for (const [name, label] of [
      ['login', '"Login"'],
      ['addToCart', '"Add to Cart"'],
      ['tab', 'tab switch'],
    ]) {
      note(`tap → paint ${label} median (ms)`, Math.round(taps[name].median));
      figure(
        `tap → paint ${label} p95 of ${taps[name].count} (ms)`,
        Math.round(taps[name].p95),
        '<= 100',
        taps[name].p95 <= 100,
      );
    }
  }
  if (wanted('heap')) {
    const [warmUp, cycles] = [10, 150];
    console.log(`\nJS heap, ${warmUp} openings and closings of the product page, then ${cycles} more …`);
    const heap = await productPageHeap(browser, {
      harnessUrl: `${harness.url}/`,
      productId: 1,
      warmUp,
      cycles,
    });
    for (const row of heap.grew) console.log(`  grew: ${row.key} ${row.count} × (${row.size} B)`);
    // Compiled code grows while functions are first optimised, so this total is shown without a
    // goal and the figure below, which leaves that code out, is judged.
    note('V8 heap in use, compiled code included, per cycle (B)', Math.round(heap.usedPerCycle));
    figure(
      'JS heap per cycle, without compiled code (B)',
      Math.round(heap.valuesPerCycle),
      '<= 1024',
      heap.valuesPerCycle <= 1024,
    );
  }
  if (wanted('photo')) {
    console.log('\nProduct request with a 4 MB gallery photo at 400 kbps, 400 ms round trip, 4× CPU …');
    const photo = await productRequestPhoto(browser, { appUrl: `${appUrl}/`, shopper });
    note('gallery photo chosen (KB)', Math.round(photo.photoBytes / 1000));
    note('photo request: longest task meanwhile (ms)', photo.longestTaskMs);
    figure(
      'photo request: pick → "Product Request Successfully!" (ms)',
      photo.ms,
      '<= 20000',
      photo.ms <= 20_000,
    );
    figure(
      'photo request: bytes sent (KB)',
      Math.round(photo.bytesSent / 1000),
      '<= 700',
      photo.bytesSent <= 700_000,
    );
  }
} finally {
  // Runs when a group throws as well; the error then ends the bench before the table. The browser
  // closes first, so its connections are gone before the servers stop.
  await browser.close();
  await harness.close();
  await sandbox.close();
}

// The last two groups run in child processes on their own ports, after the browser and servers
// above have closed and no longer compete for the machine.
if (wanted('listing')) {
  console.log('\nListing scroll …');
  const listing = benchScript('scripts/bench_listing.mjs', basePort + 1);
  // Against a bare list of the same items in the same virtualiser, scrolled in the same run: the floor
  // of any virtualised list on this machine, which an absolute figure would leave out.
  note('listing: longest task while scrolling (ms)', listing.longestTaskMs);
  note('bare list: longest task while scrolling (ms)', listing.bare.longestTaskMs);
  figure(
    'listing: longest task against the bare list',
    `${listing.longestTaskRatio} ×`,
    '<= 1.5 ×',
    listing.longestTaskRatio <= 1.5,
  );
  // The limit moves with the machine: if the bare list has 2 long tasks, the listing may have 2,
  // and if it has none, neither may the listing.
  figure(
    'listing: long tasks (> 50 ms), the bare list beside it',
    `${listing.longTasks} (${listing.bare.longTasks})`,
    `<= ${listing.bare.longTasks}`,
    listing.longTasks <= listing.bare.longTasks,
  );
  figure('listing: most cards in the page', listing.largest, '< 60', listing.largest < 60);
}

if (wanted('server')) {
  console.log('\nSandbox server, catalogue reads at 50,000 products …');
  const server = benchScript('scripts/bench_server.mjs', basePort + 3);
  for (const [endpoint, p95] of Object.entries(server.p95))
    figure(`server p95 ${endpoint} (ms)`, p95.toFixed(1), '<= 20', p95 <= 20);
  // Judged before rounding, so 199.6 prints as 200 and still meets the goal.
  figure('server memory at most (MB)', Math.round(server.peakMb), '< 200', server.peakMb < 200);
}

const width = Math.max(...rows.map((row) => row.name.length));
console.log(`\n${'figure'.padEnd(width)}  ${'value'.padStart(22)}  ${'goal'.padEnd(10)}  result`);
for (const row of rows)
  console.log(
    `${row.name.padEnd(width)}  ${row.value.padStart(22)}  ${row.goal.padEnd(10)}  ${
      row.met === undefined ? '' : row.met ? 'met' : 'NOT met'
    }`,
  );
/**
 * Compares with false itself, because a plain falsy test would count the notes as misses.
 */
const missed = rows.filter((row) => row.met === false);
console.log(
  missed.length ? `\n${missed.length} figure(s) missed their goal.` : '\nEvery figure met its goal.',
);
// Sets the code and lets Node end by itself, so output still waiting to be written is not cut off.
process.exitCode = missed.length ? 1 : 0;
