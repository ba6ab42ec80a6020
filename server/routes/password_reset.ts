// Forgotten passwords: a one-time token by e-mail (the outbox), good for 60 minutes.
import type { FastifyInstance } from 'fastify';

import { hashPassword, hashSecret, newSecret } from '../auth/secrets';
import { emailProblem, passwordProblem } from '../auth/validation';
import type { ServerContext } from '../http/context';
import { bodyObject, filled, text } from '../http/fields';
import { type Limits, tooMany } from '../http/limits';
import { invalid, refuse } from '../http/replies';
import { sendMail } from '../outbox';

/**
 * Used three times below: for the expiry stored with a token, for the cut-off that voids older
 * ones and for the minutes named in the mail, so the three stay in step.
 */
export const RESET_TOKEN_MINUTES = 60;
/**
 * Has to stay shorter than the token lifetime, because it is subtracted from a full lifetime to
 * get the cut-off for voiding.
 */
const KEEP_RECENT_TOKEN_MS = 60_000;
const SENT_MESSAGE =
  'If this address belongs to a Zelto account, a password reset token is on its way to it. Please check your e-mail.';

function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain}`;
}

export function registerPasswordResetRoutes(
  app: FastifyInstance,
  { db, outboxPath }: ServerContext,
  { perClient, resetMail }: Limits,
): void {
  app.post('/api/v1/forgot-password', perClient, async (request, reply) => {
    const email = filled(bodyObject(request), 'email');
    const problem = emailProblem(email);
    if (problem) return invalid(reply, { email: [problem] });
    // Counted for every address alike, so the answer tells nothing about which ones have accounts.
    const refusal = resetMail(email as string);
    // Refused before the account look-up, so a caller over the limit gets the same answer whether
    // or not the address is known.
    if (refusal) return tooMany(reply, refusal.ms, refusal.message);
    const user = db.prepare('SELECT id, email, first_name FROM users WHERE email = ?').get(email) as
      { id: number; email: string; first_name: string } | undefined;
    if (user) {
      // The plain token goes into the mail only; the table gets its hash, and the reset route
      // finds the row by hashing what the user sends.
      const token = newSecret();
      const now = Date.now();
      // With a request at 12:00 the cut-off is 12:59. An unused token issued at 11:58 expires at
      // 12:58 and is voided; one issued at 11:59:30 expires at 12:59:30 and stays usable beside
      // the new one.
      const issue = db.transaction(() => {
        // A new token voids the older ones, but not one sent in the last minute: otherwise anyone
        // could void the owner's token, just mailed, by asking again.
        db.prepare(
          'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL AND expires_at <= ?',
        ).run(
          new Date(now).toISOString(),
          user.id,
          new Date(now + RESET_TOKEN_MINUTES * 60_000 - KEEP_RECENT_TOKEN_MS).toISOString(),
        );
        db.prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
          user.id,
          hashSecret(token),
          new Date(now + RESET_TOKEN_MINUTES * 60_000).toISOString(),
        );
      });
      // Runs before the mail is written, so a mailed token has its row already, and a failed
      // transaction sends nothing.
      issue();
      sendMail(outboxPath, {
        to: user.email,
        subject: 'Reset your Zelto password',
        body: `Hello ${user.first_name},\n\nYour password reset token is:\n\n${token}\n\nIt works once, for ${RESET_TOKEN_MINUTES} minutes. If you did not ask for it, ignore this e-mail.\n\nZelto`,
      });
      request.log.info(
        `password reset e-mail for ${maskEmail(user.email)} written to the outbox ${outboxPath}`,
      );
    }
    // Reached with or without a matching user, with the same status and text.
    return reply.code(200).send({ message: SENT_MESSAGE });
  });

  app.put('/api/v1/reset-password', perClient, async (request, reply) => {
    const fields = bodyObject(request);
    const email = filled(fields, 'email');
    const token = filled(fields, 'token');
    const password = text(fields, 'password');
    const passwordError = passwordProblem(password);
    // The address is only checked for presence here; a malformed one simply matches no row below
    // and gets the general token refusal.
    if (!email || !token || passwordError) {
      return invalid(reply, {
        ...(email ? {} : { email: ['The email field is required.'] }),
        ...(token ? {} : { token: ['The token field is required.'] }),
        ...(passwordError ? { password: [passwordError] } : {}),
      });
    }
    const now = new Date().toISOString();
    // Expiry is compared as text, which works because both sides come from toISOString and so sort
    // in time order. A token is already expired at the exact instant of expires_at.
    const reset = db
      .prepare(
        `SELECT r.id, r.user_id FROM password_resets r JOIN users u ON u.id = r.user_id
         WHERE u.email = ? AND r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ?`,
      )
      .get(email, hashSecret(token), now) as { id: number; user_id: number } | undefined;
    if (!reset) return refuse(reply, 422, 'This password reset token is invalid or has expired.');
    // Hashed before the transaction because the transaction function is synchronous and cannot
    // await. Another request may use the same token during this wait.
    const passwordHash = await hashPassword(password as string);
    const apply = db.transaction(() => {
      // Repeating the used_at condition settles that race: if two requests both passed the SELECT,
      // the first changes one row and the second changes none, so it leaves the password alone.
      const claimed = db
        .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(now, reset.id);
      if (claimed.changes !== 1) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, reset.user_id);
      // A new password signs out every device.
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(reset.user_id);
      return true;
    });
    if (!apply()) return refuse(reply, 422, 'This password reset token is invalid or has expired.');
    return reply.code(200).send({ message: 'Your password has been reset.' });
  });
}
