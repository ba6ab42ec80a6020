// Starts the sandbox: PORT, HOST, DB_PATH, SEED_PRODUCTS, OUTBOX_PATH, MEDIA_DIR, DIST_DIR, KEEP_DB, PUBLIC_BASE,
// TRUST_PROXY and the limits (see http/limits.ts).
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { buildServer, DEFAULT_DATA_DIR } from './app';
import { productCountFrom } from './db/seed';
import { demoAccounts } from './db/seed_people';
import { limitsFromEnv, trustProxyFrom } from './http/limits';
import { reseed } from './reseed';

const env = process.env;
/**
 * A missing PORT, or one that does not begin with a number, parses to NaN, and PORT=0 parses to 0;
 * both fall through to 8080, so 0 cannot be used to ask for a free port.
 */
const port = Number.parseInt(env.PORT ?? '', 10) || 8080;
// Loopback by default (the Android emulator reaches it as 10.0.2.2); HOST=0.0.0.0 opens it to the network.
const host = env.HOST || 'localhost';
const dbPath = resolve(env.DB_PATH || join(DEFAULT_DATA_DIR, 'zelto.sqlite'));
const outboxPath = resolve(env.OUTBOX_PATH || join(DEFAULT_DATA_DIR, 'outbox.jsonl'));
const mediaDir = resolve(env.MEDIA_DIR || join(DEFAULT_DATA_DIR, 'media'));
/**
 * The default is taken from the working directory, unlike the three paths above, which fall back
 * to DEFAULT_DATA_DIR.
 */
const distDir = env.DIST_DIR ? resolve(env.DIST_DIR) : resolve('dist');
/**
 * KEEP_DB=1 counts only when the database file exists, so a first start with it set still seeds.
 */
const keepDb = env.KEEP_DB === '1' && existsSync(dbPath);

mkdirSync(dirname(dbPath), { recursive: true });
if (!keepDb) {
  const count = productCountFrom(env.SEED_PRODUCTS);
  const started = Date.now();
  // reseed blocks until its child process has ended, so buildServer below opens a finished
  // database.
  if (!reseed(dbPath, mediaDir, count)) {
    console.error('Seeding the database failed.');
    process.exit(1);
  }
  console.log(`Seeded ${count} products into ${dbPath} in ${Date.now() - started} ms`);
}

const limits = limitsFromEnv(env);
const app = buildServer({
  dbPath,
  outboxPath,
  mediaDir,
  distDir,
  logger: env.LOG !== '0',
  publicBase: env.PUBLIC_BASE || undefined,
  limits,
  trustProxy: trustProxyFrom(env.TRUST_PROXY),
});
await app.listen({ host, port });

const { shopper, priceCheck } = demoAccounts();
console.log(`
Zelto sandbox marketplace at http://localhost:${port}  (API: http://localhost:${port}/api/v1)
  Shopper:          ${shopper.email}  /  ${shopper.password}
  Price-check user: ${priceCheck.email}  /  ${priceCheck.password}
  E-mail outbox:    ${outboxPath}
`);

// Stop taking requests, let running ones finish, cut off uploads still running after the grace
// period, and exit in any case a few seconds later.
const EXIT_MARGIN_MS = 5000;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`${signal}: closing`);
    setTimeout(() => {
      console.error('Closing took too long; exiting.');
      app.server.closeAllConnections();
      process.exit(1);
    }, limits.closeGraceMs + EXIT_MARGIN_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing failed:', error);
        process.exit(1);
      },
    );
  });
}
