// A closing server takes no new connections (Fastify answers 503 to new requests on open ones) and
// lets running requests finish; an answer sent meanwhile closes its connection instead of keeping it
// alive, so no idle connection holds the close up. Running uploads are cut off after a grace
// period (routes/upload_places.ts).
import type { FastifyInstance } from 'fastify';

export function registerClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });
}
