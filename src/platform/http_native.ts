import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import { formDataQuoted, type HttpAnswer, type HttpRequest, type HttpTransport, NoAnswerError } from './http';
import { createWebHttp } from './http_web';

/** The part of the native HTTP plugin this transport uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const utf8 = new TextEncoder();

/**
 * Android. A GET goes through the web view's fetch, which the shell hands to its native proxy; that path
 * streams the answer's bytes unchanged. Every other request calls the native plugin itself with explicit
 * types, because the shell's fetch patch decodes a byte body as text and re-serialises JSON answers.
 *
 * What the plugin leaves us: the request bytes exactly; a success answer not labelled JSON as its exact
 * bytes. A JSON-labelled answer, and the body of any 4xx/5xx answer, the plugin has already read as UTF-8
 * text (and parsed, when labelled JSON): those come back as that text, labelled UTF-8.
 */
export function createNativeHttp(
  plugin: NativeHttpPlugin = CapacitorHttp,
  get: HttpTransport = createWebHttp(),
): HttpTransport {
  return {
    async send(request) {
      if (viaWebView(request)) return get.send(request);
      let response: HttpResponse;
      try {
        response = await plugin.request(nativeOptions(request));
      } catch (cause) {
        throw new NoAnswerError('the native request ended without an answer', endedLate(cause), { cause });
      }
      return answerOf(response);
    },
    // The plugin can be neither watched nor cancelled from here. It gives up on a silent connection
    // itself (connectTimeout, readTimeout), but not on a body whose writing has stalled: the page's own
    // limit ends that wait.
    watching: (request) => (viaWebView(request) ? get.watching(request) : 'platform'),
  };
}

const viaWebView = (request: HttpRequest) => request.method === 'GET' && !request.body;

export function nativeOptions(request: HttpRequest): HttpOptions {
  const { body } = request;
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    responseType: 'arraybuffer',
    ...nativeTimeouts(request.silenceLimitMs),
  };
  if (!body) return options;
  options.headers = { ...options.headers, 'Content-Type': body.contentType };
  if (body.multipart) {
    const { fields, file } = body.multipart;
    // Native writes names and file names one byte per character and the file from strict base64.
    const entries: unknown[] = fields.map(([key, value]) => ({
      key: headerBytes(key),
      value,
      type: 'string',
    }));
    if (file) {
      entries.push({
        key: headerBytes(file.field),
        value: toBase64(file.bytes),
        type: 'base64File',
        contentType: file.contentType,
        fileName: headerBytes(file.fileName),
      });
    }
    options.data = entries;
    options.dataType = 'formData';
  } else if (typeof body.bytes === 'string') {
    // JSON and form bodies: native writes the text as UTF-8, as built.
    options.data = body.bytes;
  } else {
    throw new Error('A byte body goes to the server only as a multipart form on Android');
  }
  return options;
}

/**
 * The connection's own limits: to connect, and to wait for each next byte of the answer. Native reads them
 * only as whole numbers; any other value it ignores, and then it waits for ever. The connect limit ends a
 * little before the page's own (which counts from before the call crossed the bridge), so a connection that
 * never opened is told as such, not as a request that left.
 */
function nativeTimeouts(limitMs: number | undefined): Pick<HttpOptions, 'connectTimeout' | 'readTimeout'> {
  if (limitMs === undefined) return {};
  const whole = (ms: number) => Math.max(1, Math.min(2 ** 31 - 1, Math.round(ms)));
  return { connectTimeout: whole(limitMs - connectMarginMs), readTimeout: whole(limitMs) };
}

/** How much sooner than the page's limit the plugin gives up on opening the connection. */
export const connectMarginMs = 2_000;

/**
 * The plugin rejects with the Java exception's class as `code`. A SocketTimeoutException is the read
 * limit passing once the request was out, unless it says the connection never opened; every other
 * failure (ConnectException, UnknownHostException, a failed secure connection) is a request that never
 * left, and so is a bridge that could not call the plugin at all.
 */
function endedLate(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { code, message } = failure as { code?: unknown; message?: unknown };
  if (code !== 'SocketTimeoutException') return false;
  return !/failed to connect|connect timed out/i.test(typeof message === 'string' ? message : '');
}

function answerOf(response: HttpResponse): HttpAnswer {
  const contentType = headerOf(response.headers, 'content-type');
  const { status, data } = response;
  if (status < 400 && !(contentType ?? '').includes('application/json') && typeof data === 'string') {
    return { status, contentType, bytes: fromBase64(data) };
  }
  // Already read as UTF-8 text by the plugin: a string is that text, anything else what it parsed.
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  return { status, contentType: withUtf8(contentType), bytes: utf8.encode(text) };
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

function withUtf8(contentType: string | null): string | null {
  if (contentType === null) return null;
  const [type, ...parameters] = contentType.split(';');
  const kept = parameters.filter((parameter) => parameter.split('=')[0].trim().toLowerCase() !== 'charset');
  return [type, ...kept, ' charset=utf-8'].join(';');
}

/** The UTF-8 bytes of a header text, one character per byte. */
function headerBytes(text: string): string {
  return binaryString(utf8.encode(formDataQuoted(text)));
}

function binaryString(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return text;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(binaryString(bytes));
}

// Native breaks its base64 into lines.
function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  return bytes;
}
