// Checks the production build in dist/ for what must never ship: source maps, plain-HTTP addresses other
// than loopback (XML namespace names are names, not addresses), and the sandbox's demo passwords.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.argv[2] ?? 'dist';
const namespaces = new Set([
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/1998/Math/MathML',
]);
const loopback = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d+)?(\/|$)/;
const demoPasswords = ['Shopper2024', 'PriceCheck2024'];
const textFile = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;

function* files(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function buildFaults(folder) {
  const faults = [];
  for (const path of files(folder)) {
    const name = relative(folder, path);
    if (name.endsWith('.map')) faults.push(`${name}: a source map`);
    if (!textFile.test(name)) continue;
    const text = readFileSync(path, 'utf8');
    if (text.includes('sourceMappingURL=')) faults.push(`${name}: points to a source map`);
    for (const [address] of text.matchAll(/http:\/\/[^\s"'`<>()\\;,]+/g)) {
      if (!namespaces.has(address) && !loopback.test(address))
        faults.push(`${name}: plain HTTP to ${address}`);
    }
    for (const password of demoPasswords) {
      if (text.includes(password)) faults.push(`${name}: holds a demo password`);
    }
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = buildFaults(root);
  for (const fault of faults) console.log(`✗ ${fault}`);
  if (faults.length) process.exit(1);
  console.log(`✓ ${root}/ holds no source map, no plain-HTTP address but loopback, and no demo password`);
}
