// Seeds a database in its own process, so the server that follows starts without the seeding's memory.
// Usage: node --import tsx server/db/seed_cli.ts <db path> [product count]
import { createSeededDatabase, productCountFrom } from './seed';

const [dbPath, count] = process.argv.slice(2);
if (!dbPath) {
  console.error('usage: seed_cli.ts <db path> [product count]');
  process.exit(2);
}
await createSeededDatabase(dbPath, productCountFrom(count));
