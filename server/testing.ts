// A throw-away sandbox for the browser journeys: fresh seeded database, random port on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { createSeededDatabase } from './db/seed';

export interface Sandbox {
  url: string;
  dbPath: string;
  outboxPath: string;
  mediaDir: string;
  close(): Promise<void>;
}

export async function startSandbox(
  options: {
    port?: number;
    distDir?: string;
    productCount?: number;
    logger?: boolean;
    limits?: ServerOptions['limits'];
  } = {},
): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-sandbox-'));
  const dbPath = join(dir, 'zelto.sqlite');
  const outboxPath = join(dir, 'outbox.jsonl');
  const mediaDir = join(dir, 'media');
  await createSeededDatabase(dbPath, options.productCount);
  const app = buildServer({
    dbPath,
    outboxPath,
    mediaDir,
    distDir: options.distDir,
    logger: options.logger ?? false,
    limits: options.limits,
  });
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dbPath,
    outboxPath,
    mediaDir,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
