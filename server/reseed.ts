// A fresh sandbox: the database seeded anew in its own process (so the server that follows starts
// without the seeding's memory), and the uploads of earlier runs removed, since no row points at them.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { clearUploads } from './routes/upload_files';

export function reseed(dbPath: string, mediaDir: string, productCount: number): boolean {
  clearUploads(mediaDir);
  const seedScript = fileURLToPath(new URL('./db/seed_cli.ts', import.meta.url));
  const seeding = spawnSync(process.execPath, ['--import', 'tsx', seedScript, dbPath, String(productCount)], {
    stdio: 'inherit',
  });
  return seeding.status === 0;
}
