import type { HttpTransport } from './http';

/** The browser: fetch, with the body as the exact bytes or text it was built as. */
export function createWebHttp(): HttpTransport {
  return {
    async send(request) {
      const headers = { ...request.headers };
      if (request.body) headers['Content-Type'] = request.body.contentType;
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body?.bytes as BodyInit | undefined,
        signal: request.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
    },
  };
}
