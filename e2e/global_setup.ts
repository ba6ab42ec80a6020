import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStaticApp } from './static_app';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Serves the production build on the port it was built for, for the whole run. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('No production build in dist/: run the build before the journeys.');
  const port = Number(process.env.E2E_PORT ?? 4173);
  const app = await startStaticApp({ port, root: 'dist' });
  project.provide('appUrl', app.url);
  return () => app.close();
}
