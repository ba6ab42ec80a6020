import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { joinBytes } from '@/platform/http';
import type { NativeHttpPlugin } from '@/platform/http_native';

/** A request as the server received it from the native layer. */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The connection's limits as native read them: whole numbers only, anything else is no limit (null). */
  connectTimeout: number | null;
  readTimeout: number | null;
}

/** A server that stops sending: native gives up after its read limit, or waits for ever without one. */
export const silentServer = 'silent';
/** Nothing listens at the address: native fails at once. */
export const refusedConnection = 'refused';
/** The connection's opening gets no reply: native gives up after its connect limit. */
export const unopenedConnection = 'unopened';
/** The body stops going out after it started: native sets no limit on a write, so it waits for ever. */
export const stalledUpload = 'stalled upload';

type Trouble =
  typeof silentServer | typeof refusedConnection | typeof unopenedConnection | typeof stalledUpload;

export interface WireAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const utf8 = new TextEncoder();
const latin = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

/**
 * The Android HTTP plugin as its bridge and native code behave: options and answer cross the bridge as
 * JSON; the body is written by content type and data type (text as UTF-8, form-data names one byte per
 * character, files from strict base64); the answer is read by status and content type (error and
 * JSON-labelled bodies as UTF-8 lines, JSON parsed; other bodies as base64 in 76-character lines).
 */
export class FakeNativeHttpPlugin implements NativeHttpPlugin {
  readonly seen: WireRequest[] = [];

  /**
   * `server` answers at once, or later (a slow server still sending: no native limit fires meanwhile), or
   * goes silent. The native call cannot be cancelled: it ends only by an answer or by its own limits.
   */
  constructor(
    private readonly server: (request: WireRequest) => WireAnswer | Promise<WireAnswer> | Trouble,
  ) {}

  async request(options: HttpOptions): Promise<HttpResponse> {
    const call = JSON.parse(JSON.stringify(options)) as HttpOptions;
    const method = (call.method ?? 'GET').toUpperCase();
    const headers = { ...call.headers };
    const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    const body =
      mutates && call.data != null ? writeBody(headers, call.data, call.dataType) : new Uint8Array();
    const wire = {
      method,
      url: call.url,
      headers,
      body,
      connectTimeout: nativeInteger(call.connectTimeout),
      readTimeout: nativeInteger(call.readTimeout),
    };
    this.seen.push(wire);
    const reply = this.server(wire);
    const answer = typeof reply === 'string' ? await troubleOf(reply, wire) : await reply;
    const response = {
      status: answer.status,
      headers: answer.headers,
      url: call.url,
      data: readData(answer, call.responseType ?? 'text'),
    };
    return JSON.parse(JSON.stringify(response)) as HttpResponse;
  }
}

// The bridge's JSON keeps a whole number as an integer; native's getInt takes nothing else.
function nativeInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= 2 ** 31 - 1
    ? value
    : null;
}

/** How long the phone takes to look up the server's address on a slow link. */
const addressLookupMs = 1_000;

// The plugin rejects with the exception's message and its class's simple name as `code`.
const nativeFailure = (code: string, message: string) => Object.assign(new Error(message), { code });

// As the connection's limits pass (0 or none waits for ever), or as it fails, in the plugin's words.
function troubleOf(trouble: Trouble, wire: WireRequest): Promise<never> {
  const host = new URL(wire.url).host;
  return new Promise((_, reject) => {
    const after = (limit: number | null, failure: Error) => {
      if (limit) setTimeout(() => reject(failure), limit);
    };
    if (trouble === refusedConnection) {
      reject(
        nativeFailure(
          'ConnectException',
          `failed to connect to ${host} after 30000ms: isConnected failed: ECONNREFUSED (Connection refused)`,
        ),
      );
    } else if (trouble === unopenedConnection) {
      // The address is looked up before the connect limit starts to count.
      after(
        wire.connectTimeout && wire.connectTimeout + addressLookupMs,
        nativeFailure(
          'SocketTimeoutException',
          `failed to connect to ${host} after ${wire.connectTimeout}ms`,
        ),
      );
    } else if (trouble === silentServer) {
      after(wire.readTimeout, nativeFailure('SocketTimeoutException', 'timeout'));
    }
    // A stalled upload: the write blocks, and no limit of the plugin covers a write.
  });
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1];
}

function writeBody(headers: Record<string, string>, data: unknown, dataType: string | undefined): Uint8Array {
  const contentType = contentTypeOf(headers);
  if (!contentType) return new Uint8Array();
  if (contentType.includes('application/json')) {
    return utf8.encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (dataType === 'file') return strictBase64(String(data));
  if (contentType.includes('application/x-www-form-urlencoded') && typeof data === 'string') {
    return utf8.encode(data);
  }
  if (dataType === 'formData') {
    const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
    if (!boundary) throw new Error('the fake expects the boundary to be given');
    return formData(boundary, data as FormEntry[]);
  }
  return utf8.encode(String(data));
}

interface FormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function formData(boundary: string, entries: FormEntry[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const entry of entries) {
    if (entry.type === 'string') {
      chunks.push(latin(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`));
      chunks.push(utf8.encode(entry.value), latin('\r\n'));
    } else {
      chunks.push(
        latin(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
            `Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        strictBase64(entry.value),
        latin('\r\n'),
      );
    }
  }
  chunks.push(latin(`--${boundary}--\r\n`));
  return joinBytes(chunks);
}

// The platform's basic decoder refuses line breaks and anything outside the alphabet.
function strictBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0)
    throw new Error('Illegal base64 character');
  return latin(atob(text));
}

function readData(answer: WireAnswer, responseType: string): unknown {
  const contentType = contentTypeOf(answer.headers) ?? '';
  if (answer.status >= 400) {
    const text = readLines(answer.body);
    return /application\/(vnd\.api\+)?json/.test(contentType) ? parseJson(text) : text;
  }
  if (contentType.includes('application/json')) return parseJson(readLines(answer.body));
  if (responseType === 'arraybuffer' || responseType === 'blob') return mimeBase64(answer.body);
  if (responseType === 'json') return parseJson(readLines(answer.body));
  return readLines(answer.body);
}

// Read line by line and joined again: line ends become "\n" and a final one is dropped.
function readLines(bytes: Uint8Array): string {
  return new TextDecoder('utf-8')
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n')
    .replace(/\n$/, '');
}

// Native's own JSON reader is more lenient than this one (unquoted keys, comments, trailing text).
function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === '') return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    if (value > 2 ** 31 - 1 || value < -(2 ** 31)) throw new Error('NumberFormatException');
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    return JSON.parse(text);
  } catch {
    return input;
  }
}

function mimeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const base64 = btoa(binary);
  return base64 === '' ? '' : `${base64.replace(/.{76}/g, '$&\n').replace(/\n$/, '')}\n`;
}
