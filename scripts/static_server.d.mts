/**
 * Types serveStatic for TypeScript callers; the promise resolves once the server listens.
 */
export function serveStatic(options: {
  port: number;
  root?: string;
}): Promise<{ url: string; close(): Promise<void> }>;
