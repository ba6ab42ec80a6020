import { createAdapterSlot } from './adapter_slot';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpFilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** The parts a multipart body was built from, for a transport that writes the parts itself. */
export interface MultipartForm {
  boundary: string;
  fields: [string, string][];
  file?: HttpFilePart;
}

export interface HttpBody {
  contentType: string;
  /** The body as it goes on the wire. */
  bytes: string | Uint8Array;
  multipart?: MultipartForm;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Abandons the request; a transport that cannot cancel may ignore it. */
  signal?: AbortSignal;
  /** Told whenever bytes of the body go out, as far as the transport can see them: so far, of all. */
  onSent?: (sentBytes: number, totalBytes: number) => void;
  /** Told whenever bytes of the answer arrive, its head included. */
  onReceived?: () => void;
  /** For a transport whose platform watches the request itself: the silence after which it gives up. */
  silenceLimitMs?: number;
}

/**
 * How far the app can watch a request through this transport: every byte both ways, the answer's bytes
 * only (the body goes out unseen), or not at all: the platform ends a silent connection itself, but not
 * a body whose sending has stalled.
 */
export type HttpWatching = 'both' | 'answer' | 'platform';

/** An answer as it came: status, the Content-Type header and the body bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * A request that got no answer. `late` when it had left and a time limit ended it (the server may have
 * acted on it); false when it never left: offline, no such host, the connection refused or never opened.
 * Where a transport cannot tell, it says late: the shopper is then asked to check rather than to repeat.
 * `send` (request_api.ts) keeps `late` only for a request that changes data: a read has nothing to check.
 */
export class NoAnswerError extends Error {
  constructor(
    message: string,
    readonly late: boolean,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'NoAnswerError';
  }
}

/** Whether a failure is a request that left and was ended by a time limit, wherever it was wrapped. */
export function isLateAnswer(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof NoAnswerError) return cause.late;
  }
  return false;
}

/** Sends one request. No connection is a NoAnswerError; every status is an answer. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
  watching(request: HttpRequest): HttpWatching;
}

export const http = createAdapterSlot<HttpTransport>('http');

/** A form-data name or file name inside its quotes: it may not close them or start a new header line. */
export function formDataQuoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The pieces of a body, as one run of bytes in their order. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.length;
  }
  return whole;
}
