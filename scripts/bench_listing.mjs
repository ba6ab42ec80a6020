// Lab figures for the product listing: 5,000 items loaded, Chromium at 4× CPU throttling, the list
// scrolled from top to bottom. Prints the longest main-thread task, the number of long tasks (> 50 ms)
// and the largest number of cards in the page at any moment.
// A benchmark, not a test: it prints the figures beside their goals and exits 0 either way.
// Run with `npm run bench:listing` (it needs tsx for the sandbox server).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { phoneSize } from './bench/phone_size.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

const port = Number(process.env.BENCH_PORT ?? 4182);
const itemCount = 5000;
const cpuSlowdown = 4;
// Each run is a fresh phone; the figures printed are the medians, as the machine's load varies.
const runCount = Number(process.env.BENCH_RUNS ?? 3);
// Pixels scrolled per frame: a quick fling, so every frame brings new cards.
const scrollStep = 600;
const goals = { longestTaskMs: 50, longTasks: 0, cardsBelow: 60 };
// Its own build of the test page, so the journeys' build stays as it is.
const outDir = resolve('.tmp/bench-listing');

const build = spawnSync(
  'npx',
  ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--outDir', outDir, '--emptyOutDir'],
  { stdio: 'inherit', env: { ...process.env, VITE_SERVER_URL: `http://localhost:${port}` } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const { startSandbox } = await import('../server/testing.ts');
const sandbox = await startSandbox({ port, productCount: itemCount });
const harness = await serveStatic({ port: 0, root: outDir });

// Every product of the catalogue, read page by page from the sandbox, handed to the listing as one
// first page: the listing then holds 5,000 items as if the shopper had pulled through every page.
const items = [];
for (let page = 1; items.length < itemCount; page++) {
  const answer = await (await fetch(`${sandbox.url}/api/v1/products?page=${page}`)).json();
  if (answer.data.length === 0) break;
  items.push(...answer.data);
}
const firstPage = JSON.stringify({ data: items, meta: { last_page: Math.ceil(items.length / 15) } });

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
});

/** One fresh phone: open the listing with every item, then scroll it from top to bottom. */
async function scrollThrough() {
  const figures = {};
  const context = await browser.newContext(phoneSize);
  try {
    const page = await context.newPage();
    await page.route(/\/api\/v1\/products$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: firstPage }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${harness.url}/`);
    const opened = Date.now();
    await page.getByRole('button', { name: 'Open all products' }).tap();
    const list = page.locator('.nav-page:not([aria-hidden]) .product-display__list');
    await list.locator('.side-product-card').first().waitFor({ timeout: 60_000 });
    figures.firstDrawMs = Date.now() - opened;
    figures.rows = Number(await list.locator('[role="listitem"]').first().getAttribute('aria-setsize'));
    await page.waitForTimeout(1000);

    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const scrolled = await list.evaluate(
      (element, step) =>
        new Promise((done) => {
          let frames = 0;
          let largest = 0;
          const frame = () => {
            largest = Math.max(largest, element.querySelectorAll('.side-product-card').length);
            const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
            if (end) {
              done({ frames, largest, scrollHeight: element.scrollHeight });
              return;
            }
            element.scrollTop += step;
            frames += 1;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      scrollStep,
    );
    const traceText = (await browser.stopTracing()).toString('utf8');
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText);
    Object.assign(figures, scrolled);

    // Tasks of the page's main thread, from the trace.
    const trace = JSON.parse(traceText);
    const events = trace.traceEvents ?? trace;
    const mainThreads = new Set(
      events
        .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
        .map((event) => `${event.pid}:${event.tid}`),
    );
    const durations = events
      .filter(
        (event) =>
          event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`),
      )
      .map((task) => (task.dur ?? 0) / 1000);
    figures.tasks = durations.length;
    figures.longestTaskMs = Math.round(Math.max(0, ...durations) * 10) / 10;
    figures.longTasks = durations.filter((ms) => ms > 50).length;
  } finally {
    await context.close();
  }
  return figures;
}

const runs = [];
try {
  for (let run = 1; run <= runCount; run++) {
    const figures = await scrollThrough();
    runs.push(figures);
    console.log(
      `run ${run}: longest task ${figures.longestTaskMs} ms, ${figures.longTasks} long tasks, ` +
        `at most ${figures.largest} cards, ${figures.frames} frames`,
    );
  }
} finally {
  await browser.close();
  await harness.close();
  await sandbox.close();
}

const median = (key) => {
  const values = runs.map((figures) => figures[key]).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
};
const results = Object.fromEntries(
  ['rows', 'scrollHeight', 'frames', 'largest', 'tasks', 'longestTaskMs', 'longTasks', 'firstDrawMs'].map(
    (key) => [key, median(key)],
  ),
);
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(results));
const line = (name, value, goal, met) =>
  console.log(
    `${name.padEnd(34)} ${String(value).padStart(8)}   ${goal.padEnd(12)} ${met ? 'met' : 'NOT met'}`,
  );
console.log(
  `\nMedian of ${runs.length}: listing with ${results.rows} items, Chromium at ${cpuSlowdown}× CPU throttling, 412 × 915, ` +
    `scrolled top to bottom (${results.scrollHeight} px) in ${results.frames} frames of ${scrollStep} px:`,
);
line(
  'longest main-thread task (ms)',
  results.longestTaskMs,
  `goal <= ${goals.longestTaskMs}`,
  results.longestTaskMs <= goals.longestTaskMs,
);
line(
  'long tasks (> 50 ms)',
  results.longTasks,
  `goal ${goals.longTasks}`,
  results.longTasks === goals.longTasks,
);
line(
  'largest card count in the DOM',
  results.largest,
  `goal < ${goals.cardsBelow}`,
  results.largest < goals.cardsBelow,
);
console.log(`${'main-thread tasks while scrolling'.padEnd(34)} ${String(results.tasks).padStart(8)}`);
console.log(
  `${'open to first card, 5,000 items (ms)'.padEnd(34)} ${String(results.firstDrawMs).padStart(8)}`,
);
