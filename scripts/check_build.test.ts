import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFaults } from './check_build.mjs';

function build(files: Record<string, string>) {
  const folder = mkdtempSync(join(tmpdir(), 'zelto-build-'));
  mkdirSync(join(folder, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

describe('the build check', () => {
  it('passes loopback addresses and XML namespace names', () => {
    const folder = build({
      'index.html': '<script src="/assets/app.js"></script>',
      'assets/app.js':
        'fetch("http://localhost:4173/api/v1");e.createElementNS("http://www.w3.org/2000/svg","svg")',
    });
    expect(buildFaults(folder)).toEqual([]);
  });

  it.each([
    [{ 'assets/app.js.map': '{}' }, 'assets/app.js.map: a source map'],
    [{ 'assets/app.js': 'x\n//# sourceMappingURL=app.js.map' }, 'assets/app.js: points to a source map'],
    [
      { 'assets/app.js': 'fetch("http://api.zelto.ng/v1")' },
      'assets/app.js: plain HTTP to http://api.zelto.ng/v1',
    ],
    [{ 'assets/app.js': 'const p="Shopper2024"' }, 'assets/app.js: holds a demo password'],
  ])('refuses %j', (files, fault) => {
    expect(buildFaults(build(files))).toEqual([fault]);
  });
});
