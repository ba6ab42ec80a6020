// Lab figures for the product listing: 5,000 items loaded, Chromium at 4× CPU throttling, the list
// scrolled from top to bottom. Beside it, in the same browser and run, a bare page lists the same items
// as plain text rows in the same virtualiser: the floor of any virtualised list on this machine. Prints
// both pages' longest main-thread task and long tasks (> 50 ms), and the most cards in the page at once.
// A benchmark, not a test: it prints the figures beside their goals and exits 0 either way.
// Run with `npm run bench:listing` (it needs tsx for the sandbox server).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { buildBareList } from './bench/bare_list.mjs';
import { phoneSize } from './bench/phone_size.mjs';
import { mainThreadTasks, taskFigures } from './bench/trace_tasks.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

const port = Number(process.env.BENCH_PORT ?? 4182);
const itemCount = 5000;
const cpuSlowdown = 4;
// Each run is a fresh phone for each page; the figures printed are the medians, as the machine's load varies.
const runCount = Number(process.env.BENCH_RUNS ?? 3);
// Pixels scrolled per frame: a quick fling, so every frame brings new cards.
const scrollStep = 600;
// Against the bare list's figures of the same run.
const goals = { longestTaskRatio: 1.5, cardsBelow: 60 };
// Its own build of the test page, so the journeys' build stays as it is.
const outDir = resolve('.tmp/bench-listing');
const bareDir = resolve('.tmp/bench-bare-list');

const build = spawnSync(
  'npx',
  ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--outDir', outDir, '--emptyOutDir'],
  { stdio: 'inherit', env: { ...process.env, VITE_SERVER_URL: `http://localhost:${port}` } },
);
if (build.status !== 0) process.exit(build.status ?? 1);
await buildBareList(bareDir);

const { startSandbox } = await import('../server/testing.ts');
const sandbox = await startSandbox({ port, productCount: itemCount });
const harness = await serveStatic({ port: 0, root: outDir });
const bare = await serveStatic({ port: 0, root: bareDir });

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

/** The two pages scrolled: where each opens, how its list is found and what counts as a card. */
const pages = {
  listing: {
    url: () => `${harness.url}/`,
    open: (page) => page.getByRole('button', { name: 'Open all products' }).tap(),
    list: '.nav-page:not([aria-hidden]) .product-display__list',
    card: '.side-product-card',
  },
  bare: { url: () => `${bare.url}/`, open: async () => {}, list: '.bare-list', card: '[role="listitem"]' },
};

/** One fresh phone: open the page with every item, then scroll its list from top to bottom. */
async function scrollThrough(subject, traceFile) {
  const figures = {};
  const context = await browser.newContext(phoneSize);
  try {
    const page = await context.newPage();
    await page.route(/\/api\/v1\/products$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: firstPage }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(subject.url());
    const opened = Date.now();
    await subject.open(page);
    const list = page.locator(subject.list);
    await list.locator(subject.card).first().waitFor({ timeout: 60_000 });
    figures.firstDrawMs = Date.now() - opened;
    figures.rows = Number(await list.locator('[role="listitem"]').first().getAttribute('aria-setsize'));
    // The driver's own script in the page is compiled now, not inside the trace.
    await list.evaluate(() => undefined);
    await page.waitForTimeout(1000);

    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const scrolled = await list.evaluate(
      (element, { step, card }) =>
        new Promise((done) => {
          let frames = 0;
          let largest = 0;
          const frame = () => {
            largest = Math.max(largest, element.querySelectorAll(card).length);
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
      { step: scrollStep, card: subject.card },
    );
    const traceText = (await browser.stopTracing()).toString('utf8');
    if (traceFile) writeFileSync(traceFile, traceText);
    Object.assign(figures, scrolled, taskFigures(mainThreadTasks(traceText)));
  } finally {
    await context.close();
  }
  return figures;
}

const runs = { listing: [], bare: [] };
try {
  for (let run = 1; run <= runCount; run++) {
    // Each run scrolls both pages, one after the other, the first of them in turn.
    const order = run % 2 ? ['listing', 'bare'] : ['bare', 'listing'];
    for (const name of order) {
      const trace =
        process.env.BENCH_TRACE && `${process.env.BENCH_TRACE.replace(/\.json$/, '')}-${name}-${run}.json`;
      runs[name].push(await scrollThrough(pages[name], trace));
    }
    const [app, floor] = [runs.listing.at(-1), runs.bare.at(-1)];
    console.log(
      `run ${run}: listing longest task ${app.longestTaskMs} ms, ${app.longTasks} long tasks, ` +
        `at most ${app.largest} cards, ${app.frames} frames; bare list ${floor.longestTaskMs} ms, ` +
        `${floor.longTasks} long tasks, ${floor.frames} frames`,
    );
  }
} finally {
  await browser.close();
  await harness.close();
  await bare.close();
  await sandbox.close();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medians = (list) =>
  Object.fromEntries(
    ['rows', 'scrollHeight', 'frames', 'largest', 'tasks', 'longestTaskMs', 'longTasks', 'firstDrawMs'].map(
      (key) => [key, median(list.map((figures) => figures[key]))],
    ),
  );
const results = {
  ...medians(runs.listing),
  bare: medians(runs.bare),
  // Each run's listing against the bare list of the same run.
  longestTaskRatio: median(runs.listing.map((app, run) => app.longestTaskMs / runs.bare[run].longestTaskMs)),
};
results.longestTaskRatio = Math.round(results.longestTaskRatio * 100) / 100;
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(results));
const line = (name, value, goal, met) =>
  console.log(
    `${name.padEnd(38)} ${String(value).padStart(8)}   ${goal.padEnd(14)} ${
      met === undefined ? '' : met ? 'met' : 'NOT met'
    }`,
  );
console.log(
  `\nMedian of ${runCount}: listing with ${results.rows} items, Chromium at ${cpuSlowdown}× CPU throttling, 412 × 915, ` +
    `scrolled top to bottom (${results.scrollHeight} px) in ${results.frames} frames of ${scrollStep} px; ` +
    `the bare list (${results.bare.scrollHeight} px) in ${results.bare.frames} frames:`,
);
line('longest main-thread task (ms)', results.longestTaskMs, '');
line('  the bare list (ms)', results.bare.longestTaskMs, '');
line(
  '  listing against the bare list',
  `${results.longestTaskRatio} ×`,
  `goal <= ${goals.longestTaskRatio} ×`,
  results.longestTaskRatio <= goals.longestTaskRatio,
);
line(
  'long tasks (> 50 ms)',
  results.longTasks,
  `goal <= ${results.bare.longTasks}`,
  results.longTasks <= results.bare.longTasks,
);
line('  the bare list', results.bare.longTasks, '');
line(
  'largest card count in the DOM',
  results.largest,
  `goal < ${goals.cardsBelow}`,
  results.largest < goals.cardsBelow,
);
line('main-thread tasks while scrolling', results.tasks, '');
line('  the bare list', results.bare.tasks, '');
line('open to first card, 5,000 items (ms)', results.firstDrawMs, '');
