// Reports the gzip size of the JavaScript every start downloads: the scripts dist/index.html loads and preloads,
// and the start-up chunk that the first script imports at once (read from the build manifest).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// 1.6 times a bare React 19 + Vite page.
const budgetKiB = 105;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const files = new Set();
const visit = (key, followDynamic) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported, false);
  // The start-up script imports the app itself right away: that chunk is part of every start.
  if (followDynamic)
    for (const imported of chunk.dynamicImports ?? [])
      if (imported.endsWith('src/app/start_up.tsx')) visit(imported, false);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key, true);

let total = 0;
for (const file of files) {
  const bytes = gzipSync(readFileSync(join('dist', file))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
}
const kib = total / 1024;
console.log(
  `${kib.toFixed(1).padStart(7)} KiB  initial JavaScript, gzip (budget ${budgetKiB} KiB, ${files.size} files)`,
);
if (process.argv.includes('--check') && kib > budgetKiB) {
  console.error(`Initial JavaScript is over its budget of ${budgetKiB} KiB.`);
  process.exit(1);
}
