// One MSW server for unit and screen tests. Call setupMswServer() once at the top of a test file; every
// request that no handler answers fails the test.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

export { http, HttpResponse };

export const server = setupServer();

/** The test build's apiStandard. */
export const API = 'https://zelto.test/api/v1';

export function setupMswServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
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
