// Lab figures for the start route: Lighthouse's mobile performance audit, three runs, median printed.
// A benchmark, not a test: it prints the figures beside their goals and exits 0 either way.
import { spawnSync } from 'node:child_process';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 4180);
const runs = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Score is a floor and the other three are ceilings; line() is told which by its last argument.
 */
const goals = { score: 100, lcpMs: 1000, tbtMs: 50, cls: 0 };

/**
 * The server address is fixed into the app at build time, so it has to name the same port that
 * serveStatic opens below.
 */
const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_URL: `http://localhost:${port}` },
});
// The status is null when a signal ended the build, and that too must count as a failure.
if (build.status !== 0) process.exit(build.status ?? 1);

const { serveStatic } = await import('./static_server.mjs');
const app = await serveStatic({ port });
const chromePath = findChromium();
const flags = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// Chromium will not start as root with its sandbox on. getuid is missing on Windows, hence the
// optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const results = [];
for (let run = 1; run <= runs; run++) {
  // A new browser for each run keeps one run's cache from speeding up the next.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const outcome = await lighthouse(`${app.url}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const audits = outcome.lhr.audits;
    // Lighthouse scores from 0 to 1, so 0.97 becomes 97. Layout shift keeps three decimals,
    // because a whole number would turn a shift of 0.045 into 0.
    const figures = {
      score: Math.round(outcome.lhr.categories.performance.score * 100),
      lcpMs: Math.round(audits['largest-contentful-paint'].numericValue),
      tbtMs: Math.round(audits['total-blocking-time'].numericValue),
      cls: Number(audits['cumulative-layout-shift'].numericValue.toFixed(3)),
      fcpMs: Math.round(audits['first-contentful-paint'].numericValue),
    };
    results.push(figures);
    console.log(`run ${run}: ${JSON.stringify(figures)}`);
  } finally {
    await chrome.kill();
  }
}
await app.close();

/**
 * Sorts as numbers and takes the middle: 900, 1200 and 1000 give 1000. With an even count it takes
 * the upper of the two middle values, not their mean.
 */
const median = (key) => {
  const values = results.map((figures) => figures[key]).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
};
const line = (name, key, goal, better) => {
  const value = median(key);
  // A value equal to its goal meets it, which is how a layout shift of 0 can pass.
  const met = better === 'higher' ? value >= goal : value <= goal;
  console.log(
    `${name.padEnd(26)} ${String(value).padStart(6)}   goal ${better === 'higher' ? '>=' : '<='} ${goal}   ${met ? 'met' : 'NOT met'}`,
  );
};
console.log(`\nStart route "/", Lighthouse mobile preset, median of ${runs}:`);
line('performance score', 'score', goals.score, 'higher');
line('largest contentful paint', 'lcpMs', goals.lcpMs, 'lower');
line('total blocking time', 'tbtMs', goals.tbtMs, 'lower');
line('cumulative layout shift', 'cls', goals.cls, 'lower');
// First contentful paint has no goal, so it is printed without a verdict.
console.log(`${'first contentful paint'.padEnd(26)} ${String(median('fcpMs')).padStart(6)}`);
