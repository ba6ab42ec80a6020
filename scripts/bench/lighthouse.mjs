// Lighthouse's mobile performance audit of one address, median of several fresh browser runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../chromium.mjs';

const flags = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// Chromium refuses to start as root with its sandbox on; `getuid` is missing on Windows, hence the
// optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

/**
 * Sorts a copy, numerically; an even count gives the upper middle value: 4 values take index 2,
 * the third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Score, LCP, TBT and CLS of `url`, each the median of `runs` runs. */
export async function lighthouseFigures(url, runs) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      // The score comes as a fraction, so 0.92 becomes 92; CLS keeps three decimals because whole
      // numbers would flatten it.
      results.push({
        score: Math.round(lhr.categories.performance.score * 100),
        lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
        tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
        cls: Number(lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3)),
      });
    } finally {
      await chrome.kill();
    }
  }
  // Each figure gets its own median, so the four may stem from different runs. Needs `runs` of at
  // least 1.
  return Object.fromEntries(
    Object.keys(results[0]).map((key) => [key, median(results.map((figures) => figures[key]))]),
  );
}
