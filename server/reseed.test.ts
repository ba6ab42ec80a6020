/*
 * Runs reseed once on a temporary directory with planted upload files, then checks the folders and
 * opens the new database read-only to count its products.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';

import { reseed } from './reseed';

const dir = mkdtempSync(join(tmpdir(), 'zelto-reseed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('seeds a new database and leaves no upload of an earlier run behind', () => {
  const mediaDir = join(dir, 'media');
  for (const folder of ['uploads', 'incoming']) {
    mkdirSync(join(mediaDir, folder), { recursive: true });
    writeFileSync(join(mediaDir, folder, 'earlier.png'), 'an earlier photo');
  }
  // The seeding runs in a child process that has to start first, hence the 30-second limit on this
  // test.
  expect(reseed(join(dir, 'zelto.sqlite'), mediaDir, 20)).toBe(true);
  // The folder may be gone or merely empty; both pass.
  expect(existsSync(join(mediaDir, 'uploads')) ? readdirSync(join(mediaDir, 'uploads')) : []).toEqual([]);
  expect(existsSync(join(mediaDir, 'incoming'))).toBe(false);
  const db = new Database(join(dir, 'zelto.sqlite'), { readonly: true });
  expect(db.prepare('SELECT count(*) FROM products').pluck().get()).toBe(20);
  db.close();
}, 30_000);
