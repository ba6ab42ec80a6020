// The bearer token check of every request that needs a user.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashSecret } from '../auth/secrets';
import type { Db } from '../db/schema';
import { refuse } from './replies';

export interface SignedInUser {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  is_svm: number;
  loyalty_member: number;
}

export function userFromToken(db: Db, request: FastifyRequest): SignedInUser | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match) return undefined;
  return db
    .prepare(
      `SELECT u.id, u.email, u.first_name, u.last_name, u.is_svm, u.loyalty_member
       FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(hashSecret(match[1]), new Date().toISOString()) as SignedInUser | undefined;
}

/** The signed-in user, or undefined after answering 401. */
export function requireUser(db: Db, request: FastifyRequest, reply: FastifyReply): SignedInUser | undefined {
  const user = userFromToken(db, request);
  if (!user) refuse(reply, 401, 'Unauthenticated.');
  return user;
}

/** A price-check user, or undefined after answering 401 (no user) or 403 (not a price-check user). */
export function requirePriceCheckUser(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
): SignedInUser | undefined {
  const user = requireUser(db, request, reply);
  if (!user) return undefined;
  if (!user.is_svm) {
    refuse(reply, 403, 'This action is unauthorized.');
    return undefined;
  }
  return user;
}
