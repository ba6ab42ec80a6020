// The one place that knows how a request is sent and how an answer is judged.
import { isLoopbackHost } from '@/core/utils/loopback';
import { encodeComponent } from '@/core/utils/well_formed';
import {
  formDataQuoted,
  http,
  type HttpAnswer,
  type HttpBody,
  type HttpFilePart,
  type HttpMethod,
  type HttpRequest,
  isLateAnswer,
  joinBytes,
  NoAnswerError,
} from '@/platform/http';

import {
  backlogMs,
  firstSilenceMs,
  requestSilenceLimitMs,
  type SilenceWatch,
  watchSilence,
} from './request_time_limit';

/** [success, payload]: the payload is the decoded body, or a fixed failure value where a client says so. */
export type OutcomePair<T = unknown> = [boolean, T];

export type Method = HttpMethod;
export type Headers = Record<string, string>;

/** The server's base address without a trailing slash; a production build accepts only https or loopback. */
export function resolveServerAddress(raw: string | undefined, production: boolean): string {
  const address = (raw ?? '').trim().replace(/\/$/, '');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_SERVER_URL is not a valid address: "${address}"`);
  }
  if (production && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `VITE_SERVER_URL must use https: in a production build (got ${url.protocol}//${url.host})`,
    );
  }
  return address;
}

let serverAddress: string | undefined;

/** The build's server address, worked out on first read. */
export function serverBaseAddress(): string {
  serverAddress ??= resolveServerAddress(import.meta.env.VITE_SERVER_URL, import.meta.env.PROD);
  return serverAddress;
}

/** The server's base address followed by "/api/v1". */
export function apiStandard(): string {
  return `${serverBaseAddress()}/api/v1`;
}

/** apiStandard + "/" + path; the path's query part goes in unchanged. */
export function apiUrl(path: string): string {
  return `${apiStandard()}/${path.replace(/^\//, '')}`;
}

/**
 * Outside text as exactly one path segment, or null for "." and "..", which an address
 * resolves away (encoded or not) and so would reach another endpoint.
 */
export function pathSegment(value: string): string | null {
  const encoded = encodeComponent(value);
  return /^(\.|%2e){1,2}$/i.test(encoded) ? null : encoded;
}

// Header sets.
const JSON_TYPE = 'application/json';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export const bearer = (token: string): Headers => ({ Authorization: `Bearer ${token}` });
export const jsonHeaders = (): Headers => ({ 'Content-Type': JSON_TYPE });
export const jsonHeadersWithToken = (token: string): Headers => ({ ...jsonHeaders(), ...bearer(token) });

// Status rules.
export const isStandardSuccess = (status: number): boolean => status >= 200 && status <= 204;
export const isExactlyOk = (status: number): boolean => status === 200;
export const isAnySuccess = (status: number): boolean => status >= 200 && status <= 299;
/** A 5xx: the server failed, which says nothing about what was asked. */
export const isServerFault = (status: number): boolean => status >= 500 && status <= 599;

/** An answer as it came: status, headers and body bytes, decoded only when asked. */
export class ApiAnswer {
  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  /** The body as text, by the charset the answer names: UTF-8 when it names none, Latin-1 for one we do not know. */
  text(): string {
    return decodeText(this.bytes, charsetOf(this.contentType));
  }

  /** The body as JSON; a body that is not JSON is an error. */
  json(): unknown {
    const text = this.text();
    try {
      return JSON.parse(text);
    } catch (cause) {
      throw new Error(`The server's answer (status ${this.status}) is not JSON`, { cause });
    }
  }
}

export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset')
      return rest.join('=').trim().replace(/^"|"$/g, '').toLowerCase();
  }
  return undefined;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);

export function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  // UTF-8 is JSON's own encoding, so an answer that names no charset is read as UTF-8.
  if (charset === undefined || UTF8.has(charset)) return new TextDecoder('utf-8').decode(bytes);
  if (ASCII.has(charset)) return byteToCodePoint(bytes, 0x7f);
  // Latin-1 itself, and any charset we do not know.
  return byteToCodePoint(bytes, 0xff);
}

// The platform's decoder maps "latin1" to windows-1252; true Latin-1 is byte = code point.
function byteToCodePoint(bytes: Uint8Array, highest: number): string {
  let text = '';
  for (const byte of bytes) text += byte <= highest ? String.fromCharCode(byte) : '\uFFFD';
  return text;
}

// Bodies.
export type Body = HttpBody;

/** A JSON object body; keys go out in the order given. */
export function jsonBody(value: Record<string, string>): Body {
  return { contentType: JSON_BODY_TYPE, bytes: JSON.stringify(value) };
}

/** An HTML form body: a space becomes "+", a comma "%2C", a plus sign "%2B". */
export function formBody(fields: Record<string, string>): Body {
  return { contentType: FORM_TYPE, bytes: new URLSearchParams(Object.entries(fields)).toString() };
}

export type FilePart = HttpFilePart;

/** A multipart form of text fields in order, then at most one file part; built by hand so the bytes are exact. */
export function multipartBody(fields: [string, string][], file?: FilePart, boundary = newBoundary()): Body {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${formDataQuoted(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${formDataQuoted(file.field)}"; filename="${formDataQuoted(file.fileName)}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    bytes: joinBytes(chunks),
    multipart: { boundary, fields, file },
  };
}

function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return `zelto-${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export interface ApiRequest {
  method: Method;
  url: string;
  headers?: Headers;
  body?: Body;
  /** Told as the body goes out, where the transport can see it: bytes sent so far, of all. */
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
  /** Whether the server acts on it: every method but GET does; a GET that does says so. */
  changesData?: boolean;
}

/**
 * Sends one request, with no retry and no cache. No answer is a NoAnswerError, and so is silence: nothing
 * moved for the time limit of request_time_limit.ts. The error is `late` when a request that changes data
 * had left and a time limit ended it, so the server may have done it; this is the one place that says so.
 */
export async function send(request: ApiRequest): Promise<ApiAnswer> {
  const { onUploadProgress, changesData = request.method !== 'GET', ...rest } = request;
  const transport = http.get();
  const abandon = new AbortController();
  const outgoing: HttpRequest = {
    ...rest,
    headers: { ...request.headers },
    signal: abandon.signal,
    silenceLimitMs: requestSilenceLimitMs,
  };
  const watching = transport.watching(outgoing);
  const bodyBytes = bodyLength(request.body);
  let watch: SilenceWatch | undefined;
  // Seen leaving: a byte of the body out, or any of the answer in.
  let left = false;
  const silent = new Promise<never>((_, reject) => {
    // The platform ends a silent connection itself, but not a stalled body: that wait ends here.
    if (watching === 'platform' && bodyBytes === 0) return;
    // Until a first byte is seen to go, a body has its time at the allowed pace, seen or not.
    watch = watchSilence(firstSilenceMs(bodyBytes), () => {
      // Only a transport that watches the body both ways can tell that none of it went out.
      const late = watching !== 'both' || bodyBytes === 0 || left;
      // Told before the transport is abandoned, so the race ends with this reason, not the abort's.
      reject(new NoAnswerError(`nothing moved for ${requestSilenceLimitMs / 1000} s`, late));
      abandon.abort();
    });
  });
  const startedAt = Date.now();
  if (watching !== 'platform') {
    outgoing.onSent = (sentBytes, totalBytes) => {
      if (sentBytes > 0) left = true;
      watch?.moved(backlogMs(sentBytes, Date.now() - startedAt));
      onUploadProgress?.(sentBytes, totalBytes);
    };
    outgoing.onReceived = () => {
      left = true;
      watch?.moved();
    };
  }
  let answer: HttpAnswer;
  try {
    answer = await Promise.race([transport.send(outgoing), silent]);
  } catch (cause) {
    // The message names the path only: headers may hold a token.
    throw new NoAnswerError(
      `No answer from the server for ${request.method} ${new URL(request.url).pathname}`,
      changesData && isLateAnswer(cause),
      { cause },
    );
  } finally {
    watch?.stop();
  }
  return new ApiAnswer(answer.status, answer.contentType, answer.bytes);
}

function bodyLength(body: Body | undefined): number {
  if (!body) return 0;
  return typeof body.bytes === 'string' ? new TextEncoder().encode(body.bytes).length : body.bytes.length;
}

/** [rule(status), decoded body]: the body is decoded whatever the status. */
export function outcomeOf(answer: ApiAnswer, rule: (status: number) => boolean): OutcomePair {
  return [rule(answer.status), answer.json()];
}

/**
 * The status alone tells that the server has acted; a body that is empty or not JSON is handed on as its
 * text rather than turning a line already in the cart into a failure the shopper would repeat.
 */
export function bodyOfSuccess(answer: ApiAnswer): unknown {
  try {
    return answer.json();
  } catch {
    return answer.text();
  }
}
