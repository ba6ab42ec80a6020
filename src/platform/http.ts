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
  /** Told whenever bytes move, sent or received, as far as the transport can see them. */
  onProgress?: () => void;
  /** For a transport whose platform watches the request itself: the silence after which it gives up. */
  silenceLimitMs?: number;
}

/**
 * How far the app can watch a request through this transport: every byte both ways, the answer's bytes
 * only (the body goes out unseen), or not at all because the platform ends a silent request itself.
 */
export type HttpWatching = 'both' | 'answer' | 'platform';

/** An answer as it came: status, the Content-Type header and the body bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Sends one request. No connection is an error; every status is an answer. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
  watching(request: HttpRequest): HttpWatching;
}

export const http = createAdapterSlot<HttpTransport>('http');

/** A form-data name or file name inside its quotes: it may not close them or start a new header line. */
export function formDataQuoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}
