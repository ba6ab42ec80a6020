// Reports the gzip size of the scripts that dist/index.html loads and preloads: what every start downloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// 1.6 times a bare React 19 + Vite page.
const budgetKiB = 105;
const html = readFileSync('dist/index.html', 'utf8');
const scripts = new Set();
for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) scripts.add(match[1]);
for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) scripts.add(match[1]);

let total = 0;
for (const src of scripts) {
  const bytes = gzipSync(readFileSync(join('dist', src.replace(/^\.?\//, '')))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${src}`);
}
const kib = total / 1024;
console.log(`${kib.toFixed(1).padStart(7)} KiB  initial JavaScript, gzip (budget ${budgetKiB} KiB, ${scripts.size} files)`);
if (process.argv.includes('--check') && kib > budgetKiB) {
  console.error(`Initial JavaScript is over its budget of ${budgetKiB} KiB.`);
  process.exit(1);
}
