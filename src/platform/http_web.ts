import { type HttpAnswer, type HttpRequest, type HttpTransport, joinBytes, NoAnswerError } from './http';

/**
 * The browser. A request with a body goes by XMLHttpRequest, the one way every engine from the oldest
 * web view up shows an upload's progress, so every byte is watched both ways. One without goes by fetch,
 * whose answer is watched as it arrives: its head and then each chunk of its body.
 */
export function createWebHttp(): HttpTransport {
  return {
    send: (request) => (request.body ? sendWatched(request) : fetchAnswer(request)),
    watching: (request) => (request.body ? 'both' : 'answer'),
  };
}

const neverLeft = (cause?: unknown) =>
  new NoAnswerError('the connection failed before an answer came', false, { cause });

function sendWatched(request: HttpRequest): Promise<HttpAnswer> {
  const body = request.body;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    // One Content-Type, the body's: XMLHttpRequest joins a header set twice into one list.
    const headers = Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type');
    for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    if (body) xhr.setRequestHeader('Content-Type', body.contentType);
    // Upload listeners go on before send(), or the engine reports no upload progress.
    xhr.upload.onprogress = (event) => request.onSent?.(event.loaded, event.total);
    xhr.onprogress = () => request.onReceived?.();
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) request.onReceived?.();
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('Content-Type'),
        bytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
      });
    xhr.onerror = () => reject(neverLeft());
    xhr.onabort = () => reject(new DOMException('The request was abandoned', 'AbortError'));
    if (request.signal?.aborted) {
      reject(new DOMException('The request was abandoned', 'AbortError'));
      return;
    }
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body?.bytes as XMLHttpRequestBodyInit | undefined);
  });
}

async function fetchAnswer(request: HttpRequest): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: { ...request.headers },
      signal: request.signal,
    });
  } catch (cause) {
    if (request.signal?.aborted) throw cause;
    throw neverLeft(cause);
  }
  request.onReceived?.();
  const bytes = await readBody(response, request.onReceived);
  return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
}

async function readBody(response: Response, onReceived: (() => void) | undefined): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onReceived?.();
  }
  return joinBytes(chunks);
}
