import type { HttpTransport } from './http';

/**
 * The browser: fetch, with the body as the exact bytes or text it was built as. Fetch shows no upload
 * progress, so only the answer is watched: its arrival and then each chunk of its body.
 */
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
      request.onProgress?.();
      const bytes = await readBody(response, request.onProgress);
      return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
    },
    watching: () => 'answer',
  };
}

async function readBody(response: Response, onProgress: (() => void) | undefined): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onProgress?.();
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}
