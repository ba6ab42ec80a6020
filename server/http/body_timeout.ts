// A request body must keep coming: one trickled a byte at a time would hold its connection (and an
// upload's place) for ever. Each period it has to bring some bytes, or it is answered 408.
import type { FastifyInstance } from 'fastify';

/** Bytes a body must bring each period: a few packets, far below any phone connection that works. */
export const MIN_PROGRESS_BYTES = 512;
const MESSAGE = 'The request body stopped arriving. Please try again.';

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
      // Answered already (a refusal that did not wait for the body): only the connection is left.
      if (reply.sent) return socket.destroy();
      reply.raw.once('finish', () => socket.destroy());
      reply.code(408).header('Connection', 'close').send({ message: MESSAGE });
    }, periodMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
    done();
  });
}
