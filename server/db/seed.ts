// Builds a fresh sandbox database: every date is relative to the moment of seeding.
import { existsSync, rmSync } from 'node:fs';

import { type Db, openDatabase } from './schema';
import { seedCatalogue } from './seed_catalogue';
import { seedPeople } from './seed_people';

export const DEFAULT_PRODUCT_COUNT = 120;
export const MAX_PRODUCT_COUNT = 50_000;

export function productCountFrom(setting: string | undefined): number {
  const count = Number.parseInt(setting ?? '', 10);
  if (!Number.isFinite(count) || count < 1) return DEFAULT_PRODUCT_COUNT;
  return Math.min(count, MAX_PRODUCT_COUNT);
}

/** Deletes any database at the path, then creates and seeds a new one. */
export async function createSeededDatabase(
  dbPath: string,
  productCount = DEFAULT_PRODUCT_COUNT,
  now = Date.now(),
): Promise<void> {
  if (dbPath !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) if (existsSync(dbPath + suffix)) rmSync(dbPath + suffix);
  }
  const db = openDatabase(dbPath);
  try {
    await seedInto(db, productCount, now);
  } finally {
    db.close();
  }
}

export async function seedInto(db: Db, productCount: number, now: number): Promise<void> {
  const { staleDefaultVarieties } = db.transaction(() => seedCatalogue(db, productCount, now))();
  await seedPeople(db, staleDefaultVarieties, now);
  db.exec("INSERT INTO product_search (product_search) VALUES ('optimize')");
}
