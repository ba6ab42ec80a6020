// The answer envelopes the app reads: {"message"} and {"message", "errors": field -> texts}.
import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/**
 * Several texts are folded into one message: two give the first plus "(and 1 more error)", three
 * the first plus "(and 2 more errors)"; an empty record gets the general sentence, and `errors` is
 * sent unshortened.
 */
export function invalid(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const texts = Object.values(errors).flat();
  const more = texts.length > 1 ? ` (and ${texts.length - 1} more error${texts.length > 2 ? 's' : ''})` : '';
  return reply.code(422).send({ message: `${texts[0] ?? 'The given data was invalid.'}${more}`, errors });
}
