import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { TestProject } from 'vitest/node';

import { serveStatic } from '../scripts/static_server.mjs';
import { startSandbox } from '../server/testing';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
    outboxPath: string;
    dbPath: string;
  }
}

/**
 * A fresh seeded sandbox server serving the production build on the port the build talks to,
 * and the test-only page beside it, for the whole run.
 */
export default async function setup(project: TestProject) {
  for (const folder of ['dist', '.tmp/harness']) {
    if (!existsSync(`${folder}/index.html`))
      throw new Error(`No build in ${folder}/: run the builds before the journeys.`);
  }
  const port = Number(process.env.E2E_PORT ?? 4173);
  // Every journey comes from this one machine: the per-client brakes would hold back the run itself.
  const sandbox = await startSandbox({
    port,
    distDir: resolve('dist'),
    limits: { clientAuthRequestsPerMinute: 0, registrationsPerHour: 0 },
    lateAnswers: true,
  });
  const harness = await serveStatic({ port: 0, root: '.tmp/harness' });
  project.provide('appUrl', `http://localhost:${port}`);
  project.provide('harnessUrl', harness.url);
  project.provide('outboxPath', sandbox.outboxPath);
  project.provide('dbPath', sandbox.dbPath);
  return async () => {
    await harness.close();
    await sandbox.close();
  };
}
