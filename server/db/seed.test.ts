/*
 * Checks how the product-count setting becomes a number, then seeds a real database file with 300
 * products and queries it through a second, read-only connection. The file lives in a temporary
 * directory that is made when the module loads and removed after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

import { createSeededDatabase, productCountFrom } from './seed';

const dir = mkdtempSync(join(tmpdir(), 'zelto-seed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('seeding', () => {
  // 'abc' parses to NaN and '0' is below 1, so both fall back to the default, while 90000 is cut
  // to the cap.
  it.each([
    [undefined, 120],
    ['abc', 120],
    ['0', 120],
    ['500', 500],
    ['90000', 50_000],
  ])('SEED_PRODUCTS=%s seeds %i products', (setting, count) => {
    expect(productCountFrom(setting)).toBe(count);
  });

  it('gives a catalogue large enough to page through, with every category, vendor contacts and 1 to 4 varieties', async () => {
    const dbPath = join(dir, 'seed.sqlite');
    await createSeededDatabase(dbPath, 300);
    const db = new Database(dbPath, { readonly: true });
    const value = (sql: string) => db.prepare(sql).pluck().get() as number;
    expect(value('SELECT count(*) FROM products')).toBe(300);
    expect(value('SELECT count(DISTINCT category_id) FROM products')).toBe(6);
    expect(
      value('SELECT max(n) FROM (SELECT count(*) n FROM varieties GROUP BY product_id)'),
    ).toBeLessThanOrEqual(4);
    expect(value('SELECT count(*) FROM products WHERE default_variety_id IS NULL')).toBe(0);
    // Counts the rows that break the rule, so zero means that no stored phone lacks the leading
    // zero and digit.
    expect(value("SELECT count(*) FROM vendors WHERE phone NOT GLOB '0[0-9]*'")).toBe(0);
    expect(value('SELECT count(*) FROM discounts')).toBeGreaterThanOrEqual(15);
    expect(value("SELECT count(*) FROM price_checks WHERE status = 'pending'")).toBeGreaterThan(0);
    expect(value('SELECT count(*) FROM users WHERE is_svm = 1')).toBe(1);
    expect(value("SELECT count(*) FROM users WHERE password_hash NOT LIKE 'scrypt-sha256$%'")).toBe(0);
    db.close();
  });
});
