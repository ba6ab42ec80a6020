// Test only: answers that come late, for the journeys that prove what a shopper is told when the server
// did the work but its answer did not arrive in time. Registered only by the journeys' sandbox.
import type { FastifyInstance } from 'fastify';

/** The path below which the journeys set a late answer; never served by a sandbox started without it. */
export const LATE_ANSWER_ROUTE = '/__test/late-answer';

/**
 * `POST /__test/late-answer {"path": "/api/v1/…", "ms": 35000}`: the next request to that path is handled
 * as usual (whatever it stores is stored) and its answer held back for that long.
 */
export function registerLateAnswers(app: FastifyInstance): void {
  const late = new Map<string, number[]>();
  app.post<{ Body: { path?: unknown; ms?: unknown } }>(LATE_ANSWER_ROUTE, async (request, reply) => {
    const { path, ms } = request.body ?? {};
    if (typeof path !== 'string' || typeof ms !== 'number' || !(ms >= 0)) {
      return reply.code(422).send({ message: 'path (text) and ms (a number) are needed' });
    }
    late.set(path, [...(late.get(path) ?? []), ms]);
    return reply.code(204).send();
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    // A browser's preflight is not the request itself.
    if (request.method === 'OPTIONS') return payload;
    const path = request.url.split('?')[0];
    const waits = late.get(path);
    const ms = waits?.shift();
    if (waits?.length === 0) late.delete(path);
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
    return payload;
  });
}
