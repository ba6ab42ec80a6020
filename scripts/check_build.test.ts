/*
 * Tries the build check on small made-up builds written to temporary folders. Each case goes
 * through build(), which packs files by their suffix, and then through buildFaults, whose messages
 * are compared whole. Accepted addresses come first, then one case for each kind of refusal, and
 * last a password taken from the environment.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildFaults } from './check_build.mjs';

// Files named ".gz" or ".br" are written compressed, as a build step that packs them would.
const packed = (name: string, text: string) =>
  name.endsWith('.gz') ? gzipSync(text) : name.endsWith('.br') ? brotliCompressSync(text) : text;

/**
 * Only the top folder and assets/ are created, so a case that names a file in any other folder
 * would fail on writing.
 */
function build(files: Record<string, string>) {
  const folder = mkdtempSync(join(tmpdir(), 'zelto-build-'));
  mkdirSync(join(folder, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), packed(name, text));
  return folder;
}

describe('the build check', () => {
  // The upper-case scheme and the bracketed IPv6 host show that addresses are parsed, not compared
  // as text.
  it('passes loopback addresses and XML namespace names', () => {
    const folder = build({
      'index.html': '<script src="/assets/app.js"></script>',
      'assets/app.js':
        'fetch("http://localhost:4173/api/v1");fetch("http://127.0.0.1/");fetch("HTTP://[::1]:80/");' +
        'e.createElementNS("http://www.w3.org/2000/svg","svg")',
    });
    expect(buildFaults(folder)).toEqual([]);
  });

  // Expecting a list of exactly one message also proves that no second fault is raised. A .map
  // file is refused for its name alone, which is why `{}` will do as its content, and
  // app.js.map.br shows that the packing suffix is taken off before the name is judged.
  it.each([
    [{ 'assets/app.js.map': '{}' }, 'assets/app.js.map: a source map'],
    [{ 'assets/app.js': 'x\n//# sourceMappingURL=app.js.map' }, 'assets/app.js: points to a source map'],
    [
      { 'assets/app.js': 'fetch("http://api.zelto.ng/v1")' },
      'assets/app.js: plain HTTP to http://api.zelto.ng/v1',
    ],
    [{ 'assets/app.js': 'const p="Shopper2024"' }, 'assets/app.js: holds a demo password'],
    [
      { 'assets/app.js': 'fetch("HTTP://API.ZELTO.NG/v1")' },
      'assets/app.js: plain HTTP to HTTP://API.ZELTO.NG/v1',
    ],
    [{ 'manifest.json': '{"u":"http:\\/\\/zelto.ng\\/"}' }, 'manifest.json: plain HTTP to http://zelto.ng/'],
    [{ 'assets/app.js': 'u="http://"+host' }, 'assets/app.js: plain HTTP to an address made at run time'],
    // Loopback by the app's own rule: the emulator's way to the host and look-alikes are not.
    [{ 'assets/app.js': 'u="http://10.0.2.2:8080/"' }, 'assets/app.js: plain HTTP to http://10.0.2.2:8080/'],
    [
      { 'assets/app.js': 'u="http://localhost@evil.example/"' },
      'assets/app.js: plain HTTP to http://localhost@evil.example/',
    ],
    [{ 'assets/app.js.gz': 'const p="PriceCheck2024"' }, 'assets/app.js.gz: holds a demo password'],
    [{ 'assets/app.js.map.br': '{}' }, 'assets/app.js.map.br: a source map'],
  ])('refuses %j', (files, fault) => {
    expect(buildFaults(build(files))).toEqual([fault]);
  });

  // Puts the environment back, or the stubbed password would stay in force for later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Stubbing after the import works because buildFaults gathers the passwords on each call, not
  // when its module loads.
  it('refuses the demo password a run has set in place of the default', () => {
    vi.stubEnv('DEMO_SHOPPER_PASSWORD', 'Market-Day-77');
    expect(buildFaults(build({ 'assets/app.js': 'const p="Market-Day-77"' }))).toEqual([
      'assets/app.js: holds a demo password',
    ]);
  });
});
