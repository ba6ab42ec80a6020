// Checks the production build in dist/ for what must never ship: source maps, plain-HTTP addresses other
// than loopback (XML namespace names are names, not addresses), and the sandbox's demo passwords.
// Compressed copies (.gz, .br) are read as what they hold.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isLoopbackHost } from '../src/core/utils/loopback.ts';

const root = process.argv[2] ?? 'dist';
const namespaces = new Set([
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/1998/Math/MathML',
]);
// The sandbox's own defaults, and the ones a run has set in their place.
const demoPasswords = () =>
  [
    'Shopper2024',
    'PriceCheck2024',
    process.env.DEMO_SHOPPER_PASSWORD,
    process.env.DEMO_PRICE_CHECK_PASSWORD,
  ].filter((password) => typeof password === 'string' && password.length > 0);
const textFile = /\.(html?|js|mjs|cjs|css|json|webmanifest|svg|txt|xml)$/i;
const compressed = { '.gz': gunzipSync, '.br': brotliDecompressSync };

function* files(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** A plain-HTTP address is allowed only to this machine, by the same rule the app applies at run time. */
function isLoopbackAddress(address) {
  try {
    return isLoopbackHost(new URL(address).hostname);
  } catch {
    return false;
  }
}

function textFaults(name, text, passwords) {
  const faults = [];
  if (text.includes('sourceMappingURL=')) faults.push(`${name}: points to a source map`);
  // "http:\/\/" is how JSON may write it; a bare "http://" is an address put together at run time.
  for (const [address] of text.replace(/\\\//g, '/').matchAll(/http:\/\/[^\s"'`<>()\\;,]*/gi)) {
    if (namespaces.has(address) || isLoopbackAddress(address)) continue;
    const shown = /^http:\/\/$/i.test(address) ? 'an address made at run time' : address;
    faults.push(`${name}: plain HTTP to ${shown}`);
  }
  for (const password of passwords) {
    if (text.includes(password)) faults.push(`${name}: holds a demo password`);
  }
  return faults;
}

export function buildFaults(folder) {
  const faults = [];
  const passwords = demoPasswords();
  for (const path of files(folder)) {
    const name = relative(folder, path);
    const packing = Object.keys(compressed).find((suffix) => name.endsWith(suffix));
    const inner = packing ? name.slice(0, -packing.length) : name;
    if (inner.endsWith('.map')) faults.push(`${name}: a source map`);
    if (!textFile.test(inner)) continue;
    let bytes = readFileSync(path);
    if (packing) {
      try {
        bytes = compressed[packing](bytes);
      } catch {
        faults.push(`${name}: cannot be unpacked to be checked`);
        continue;
      }
    }
    faults.push(...textFaults(name, bytes.toString('utf8'), passwords));
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = buildFaults(root);
  for (const fault of faults) console.log(`✗ ${fault}`);
  if (faults.length) process.exit(1);
  console.log(`✓ ${root}/ holds no source map, no plain-HTTP address but loopback, and no demo password`);
}
