// Headers on every answer: no answer is to be sniffed into another type, no page of ours framed by
// another site (a framed page can be clicked through unseen), and no API answer kept by a cache (they
// carry tokens, carts, addresses and vendors' phones).
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';

const API = /^\/api\/v1(?:[/?]|$)/;

/** Whether an address is one of the API's. */
export function isApiUrl(url: string): boolean {
  return API.test(url);
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  // Answers the server writes itself, outside any route (a 503 while it closes), get it here.
  app.server.prependListener('request', (request, response) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (isApiUrl(request.url ?? '')) response.setHeader('Cache-Control', 'no-store');
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isApiUrl(request.url)) reply.header('Cache-Control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? reply.raw.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', "frame-ancestors 'none'");
      reply.header('X-Frame-Options', 'DENY');
    }
    done(null, payload);
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
};

/**
 * Requests HTTP itself refuses (headers too large, a broken request line, headers that never end) are
 * answered on the socket before any route sees them: in the usual envelope, with the usual headers.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is malformed.'];
  const body = JSON.stringify({ message });
  // An answer already under way on this connection cannot be followed by another.
  const started = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !started)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  socket.destroy(error);
}
