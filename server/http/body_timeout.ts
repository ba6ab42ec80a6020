// A request body must keep coming: one trickled a byte at a time would hold its connection (and an
// upload's place) for ever. Each period it has to bring some bytes, or it is answered 408.
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Bytes a body must bring each period: a few packets, far below any phone connection that works. */
export const MIN_PROGRESS_BYTES = 512;
const MESSAGE = 'The request body stopped arriving. Please try again.';

/**
 * Ends a request whose body is still coming: answers it (unless it was answered already, a refusal
 * that did not wait for the body) and closes its connection, the only way to stop the body.
 */
export function answerAndClose(reply: FastifyReply, status: number, message: string): void {
  const socket = reply.request.raw.socket;
  if (reply.sent) {
    socket?.destroy();
    return;
  }
  reply.raw.once('finish', () => socket?.destroy());
  reply.code(status).header('Connection', 'close').send({ message });
}

export function registerBodyTimeout(app: FastifyInstance, periodMs: number): void {
  if (periodMs <= 0) return;
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    const hasBody = Number(raw.headers['content-length'] ?? 0) > 0 || raw.headers['transfer-encoding'];
    if (!hasBody || raw.complete) return done();
    const socket = raw.socket;
    // Injected requests have no real socket.
    if (typeof socket?.bytesRead !== 'number') return done();
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete) return clearInterval(timer);
      if (socket.bytesRead - seen >= MIN_PROGRESS_BYTES) {
        seen = socket.bytesRead;
        return;
      }
      clearInterval(timer);
      request.log.info('request body timed out');
      answerAndClose(reply, 408, MESSAGE);
    }, periodMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
    done();
  });
}
