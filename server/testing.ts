// Throw-away sandboxes for the browser journeys and the server tests: fresh seeded database, random port on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './app';
import { createSeededDatabase } from './db/seed';

export interface Sandbox {
  url: string;
  dbPath: string;
  outboxPath: string;
  mediaDir: string;
  close(): Promise<void>;
}

/** A fresh seeded database, outbox and media folder in a temporary folder of their own. */
export interface SeededFolder {
  dir: string;
  dbPath: string;
  outboxPath: string;
  mediaDir: string;
  remove(): void;
}

/**
 * The caller owns the folder and must call remove. The outbox and media paths are only worked out
 * here.
 */
export async function seededFolder(
  prefix: string,
  dbName: string,
  productCount?: number,
): Promise<SeededFolder> {
  // Random characters are added to the prefix, so runs side by side get separate folders.
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const dbPath = join(dir, dbName);
  await createSeededDatabase(dbPath, productCount);
  return {
    dir,
    dbPath,
    outboxPath: join(dir, 'outbox.jsonl'),
    mediaDir: join(dir, 'media'),
    // With force, a folder that is already gone is no error.
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function startSandbox(
  options: {
    /**
     * Left out, the system picks a free port.
     */
    port?: number;
    distDir?: string;
    productCount?: number;
    logger?: boolean;
    limits?: ServerOptions['limits'];
    lateAnswers?: boolean;
  } = {},
): Promise<Sandbox> {
  const folder = await seededFolder('zelto-sandbox-', 'zelto.sqlite', options.productCount);
  const { dbPath, outboxPath, mediaDir } = folder;
  const app = buildServer({
    dbPath,
    outboxPath,
    mediaDir,
    distDir: options.distDir,
    logger: options.logger ?? false,
    limits: options.limits,
    lateAnswers: options.lateAnswers,
  });
  // Port 0 asks for any free port. The real number is known only once listening has begun, so the
  // address is read after this.
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dbPath,
    outboxPath,
    mediaDir,
    // The server closes first, since it works on files in the folder that is then removed.
    close: async () => {
      await app.close();
      folder.remove();
    },
  };
}
