// Test only: answers that come late or not at all, for the journeys that prove what a shopper is told when
// a request went and no answer came in time. Registered only by the journeys' sandbox.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';
import { userFromToken } from './auth_guard';

/** The path below which the journeys set a late answer; never served by a sandbox started without it. */
export const LATE_ANSWER_ROUTE = '/__test/late-answer';

interface Held {
  /** The request's path; one that ends in "/" takes any path below it. */
  path: string;
  /** Whose request: its bearer token's account, or the "email" of its body (sign-up, reset). */
  account: string;
  ms: number;
  /** Not handled at all: the body is read, nothing stored, no answer; the connection is closed after `ms`. */
  silent: boolean;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `POST /__test/late-answer {"path": "/api/v1/…", "account": "ada@…", "ms": 35000}`: the next request of
 * that account on that path is handled as usual (whatever it stores is stored) and its answer held back for
 * `ms`. With `"silent": true` it is not handled: the server reads it and says nothing. Several journeys run
 * at once, so each holds back only its own account's request.
 */
export function registerLateAnswers(app: FastifyInstance, db: Db): void {
  const armed: Held[] = [];
  const lateOnes = new WeakMap<FastifyRequest, number>();

  app.post<{ Body: Partial<Record<keyof Held, unknown>> }>(LATE_ANSWER_ROUTE, async (request, reply) => {
    const { path, account, ms, silent = false } = request.body ?? {};
    if (
      typeof path !== 'string' ||
      typeof account !== 'string' ||
      typeof ms !== 'number' ||
      !(ms >= 0) ||
      typeof silent !== 'boolean'
    ) {
      return reply.code(422).send({ message: 'path and account (texts) and ms (a number) are needed' });
    }
    armed.push({ path, account: account.toLowerCase(), ms, silent });
    return reply.code(204).send();
  });

  const accountOf = (request: FastifyRequest): string | undefined => {
    const email = userFromToken(db, request)?.email ?? (request.body as { email?: unknown } | null)?.email;
    return typeof email === 'string' ? email.toLowerCase() : undefined;
  };

  app.addHook('preHandler', async (request, reply) => {
    // A browser's preflight is not the request itself.
    if (request.method === 'OPTIONS' || armed.length === 0) return;
    const path = request.url.split('?')[0];
    const account = accountOf(request);
    const at = armed.findIndex(
      (held) =>
        held.account === account &&
        (held.path.endsWith('/') ? path.startsWith(held.path) : path === held.path),
    );
    if (at < 0) return;
    const [held] = armed.splice(at, 1);
    if (!held.silent) {
      lateOnes.set(request, held.ms);
      return;
    }
    // A multipart body is read only by its handler: read it here, so the whole upload goes out.
    request.raw.resume();
    reply.hijack();
    await pause(held.ms);
    request.raw.socket?.destroy();
    return reply;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = lateOnes.get(request);
    if (ms !== undefined) await pause(ms);
    return payload;
  });
}
