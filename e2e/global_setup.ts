import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStaticApp } from './static_app';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
  }
}

/** Serves the production build on the port it was built for, and the test-only page beside it. */
export default async function setup(project: TestProject) {
  for (const folder of ['dist', '.tmp/harness']) {
    if (!existsSync(`${folder}/index.html`)) throw new Error(`No build in ${folder}/: run the builds before the journeys.`);
  }
  const port = Number(process.env.E2E_PORT ?? 4173);
  const app = await startStaticApp({ port, root: 'dist' });
  const harness = await startStaticApp({ port: 0, root: '.tmp/harness' });
  project.provide('appUrl', app.url);
  project.provide('harnessUrl', harness.url);
  return async () => {
    await app.close();
    await harness.close();
  };
}
