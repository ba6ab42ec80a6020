/*
 * Reads package.json, picks the script, e2e and server files out of each npm command, and fails
 * with the names of those not on disk.
 */
import { existsSync, readFileSync } from 'node:fs';

import { expect, it } from 'vitest';

const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };

it('every file an npm script names exists', () => {
  // Only whole words count, so a file given inside quotes or after an equals sign is passed over.
  const named = Object.entries(scripts).flatMap(([name, command]) =>
    command
      .split(/\s+/)
      .filter((word) => /^(scripts|e2e|server)\/\S+\.[cm]?[jt]s$/.test(word))
      .map((file) => `${name}: ${file}`),
  );
  // Without this, a pattern that matched nothing would let the test pass unchecked.
  expect(named.length).toBeGreaterThan(0);
  // Splitting on colon and space keeps a name such as bench:server in one piece, so the file is
  // always the second part.
  expect(named.filter((entry) => !existsSync(entry.split(': ')[1]))).toEqual([]);
});
