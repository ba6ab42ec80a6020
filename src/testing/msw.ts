// One MSW server for unit and screen tests. Call setupMswServer() once at the top of a test file; every
// request that no handler answers fails the test.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { requestProblems } from '../../server/contract/check';

export { http, HttpResponse };

export const server = setupServer();

/** The test build's apiStandard. */
export const API = 'https://zelto.test/api/v1';

/**
 * `contract: false` for the transport's own tests, which send made-up bodies to paths of their own;
 * everywhere else each request is held against the contract document.
 */
export function setupMswServer({ contract = true }: { contract?: boolean } = {}): void {
  const checks: Promise<string[]>[] = [];
  const holdToContract = ({ request }: { request: Request }) => {
    if (contract) checks.push(contractProblems(request.clone()));
  };
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', holdToContract);
  });
  afterEach(async () => {
    server.resetHandlers();
    const problems = (await Promise.all(checks.splice(0))).flat();
    if (problems.length) throw new Error(`Requests that depart from the contract:\n${problems.join('\n')}`);
  });
  afterAll(() => {
    server.events.removeListener('request:start', holdToContract);
    server.close();
  });
}

/** Every request the app sends to the server is held against the contract document. */
async function contractProblems(request: Request): Promise<string[]> {
  const headers = Object.fromEntries(request.headers.entries());
  let body: string | Record<string, string> | undefined;
  if ((headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    const form = await request.formData();
    body = Object.fromEntries(
      [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.type]),
    );
  } else {
    body = request.body ? await request.text() : undefined;
  }
  return requestProblems({ method: request.method, url: request.url, headers, body });
}

/** A request as the server received it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  text: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Reply = Response | (() => Response);

/**
 * Answers `method` on `path` below apiStandard (queries are not matched: read `url` of what was seen)
 * and records every request it answered.
 */
export function answer(method: Method, path: string, reply: Reply): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const route = `${API}/${path.replace(/^\//, '').split('?')[0]}`;
  const handlers = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete };
  server.use(
    handlers[method](route, async ({ request }) => {
      const body = new Uint8Array(await request.arrayBuffer());
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body,
        text: new TextDecoder().decode(body),
      });
      return typeof reply === 'function' ? reply() : reply.clone();
    }),
  );
  return seen;
}

/** A JSON answer with the given status (and an explicit Content-Type, "application/json" by default). */
export function jsonReply(status: number, body: unknown, contentType = 'application/json'): Response {
  return new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': contentType } });
}

/** An answer whose body is raw bytes or text. */
export function rawReply(status: number, body: string | Uint8Array, contentType = 'text/plain'): Response {
  return new HttpResponse(body as BodyInit, { status, headers: { 'Content-Type': contentType } });
}

/** No connection at all. */
export const noConnection = (): Response => HttpResponse.error();
