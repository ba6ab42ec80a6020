// Login, registration and deletion of accounts, and the user's shipping addresses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashPassword, hashSecret, newSecret, verifyPassword } from '../auth/secrets';
import { emailProblem, passwordProblem, phonePattern } from '../auth/validation';
import { requireUser } from '../http/auth_guard';
import type { ServerContext } from '../http/context';
import { bodyObject, filled, text, textProblem } from '../http/fields';
import { type Limits, tooMany } from '../http/limits';
import { type FieldErrors, invalid, refuse } from '../http/replies';
import { removeUploads } from './upload_files';

/**
 * Only the columns read here; the query selects them all. SQLite has no boolean type, so the two
 * flags arrive as numbers.
 */
interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  is_svm: number;
  loyalty_member: number;
}

// Checked when no account matches, so a wrong address costs as long as a wrong password.
const decoyHash = hashPassword('not a real password 0');

/**
 * Registration compares an error with this text to decide whether the sign-up still counts, so the
 * check and the comparison must share the constant.
 */
const TAKEN = 'The email has already been taken.';

/** Login tokens one account keeps; a new sign-in beyond them drops the oldest. */
export const TOKENS_PER_ACCOUNT = 20;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The statements that logins use are prepared once here and shared by the handlers below. Login
 * and account deletion both go through checkCredentials, so password guesses made against either
 * one meet the same sign-in limits.
 */
export function registerAccountRoutes(
  app: FastifyInstance,
  { db, mediaDir }: ServerContext,
  { settings, signIn, perClient, registrations }: Limits,
): void {
  const userByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const insertToken = db.prepare(
    'INSERT INTO auth_tokens (user_id, token_hash, device_name, mobile_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const dropStaleTokens = db.prepare(
    `DELETE FROM auth_tokens WHERE user_id = @user AND (expires_at <= @now OR id NOT IN
       (SELECT id FROM auth_tokens WHERE user_id = @user ORDER BY id DESC LIMIT @keep))`,
  );

  /** The account when the password is right; undefined after answering 429 or 401 with `wrong`. */
  async function checkCredentials(
    request: FastifyRequest,
    reply: FastifyReply,
    email: string,
    password: string,
    wrong: string,
  ): Promise<UserRow | undefined> {
    // The limiter is asked before any password work. It answers either with a refusal, recognised
    // by its message, or with an attempt that may carry a delay to sit out first.
    const attempt = signIn.begin(email, request.ip);
    if ('message' in attempt) {
      tooMany(reply, attempt.ms, attempt.message);
      return undefined;
    }
    if (attempt.delayMs > 0) await sleep(attempt.delayMs);
    const user = userByEmail.get(email) as UserRow | undefined;
    // The hash is verified even when no user was found, and the result counts only together with a
    // user, so matching the decoy never signs anyone in.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (user && matches) {
      signIn.succeeded(email, request.ip, attempt);
      return user;
    }
    // A wrong password on an attempt the limiter did not count is answered with 429 instead of
    // 401, so the caller does not learn that the password was wrong. A right password has already
    // returned above, counted or not.
    if (!attempt.counted) {
      const refusal = signIn.turnedAway();
      tooMany(reply, refusal.ms, refusal.message);
    } else refuse(reply, 401, wrong);
    return undefined;
  }

  app.post('/api/v1/login', perClient, async (request, reply) => {
    const fields = bodyObject(request);
    // The fields are checked before checkCredentials runs, so a form with an empty field uses up
    // no sign-in attempt.
    const email = filled(fields, 'email');
    const password = text(fields, 'password');
    const errors: FieldErrors = {};
    if (!email) errors.email = ['The email field is required.'];
    if (!password) errors.password = ['The password field is required.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const user = await checkCredentials(
      request,
      reply,
      email as string,
      password as string,
      'Invalid login details',
    );
    // checkCredentials has already sent the 429 or 401; returning the reply tells Fastify that the
    // answer is taken care of.
    if (!user) return reply;
    const token = newSecret();
    const now = Date.now();
    // The insert and the clean-up succeed or fail together. The insert comes first so that the new
    // token is among the newest rows and survives the clean-up. Only the token's hash is stored;
    // the token itself leaves in the answer below and cannot be read back later.
    db.transaction(() => {
      insertToken.run(
        user.id,
        hashSecret(token),
        (filled(fields, 'device_name') ?? 'unknown').slice(0, 100),
        text(fields, 'mobile_token')?.slice(0, 4096) ?? null,
        new Date(now).toISOString(),
        new Date(now + settings.tokenLifetimeMs).toISOString(),
      );
      dropStaleTokens.run({ user: user.id, now: new Date(now).toISOString(), keep: TOKENS_PER_ACCOUNT });
    })();
    const record: Record<string, unknown> = {
      token,
      user: { id: user.id, email: user.email, first_name: user.first_name, last_name: user.last_name },
      isSVM: user.is_svm === 1,
    };
    // The key is left out for other users rather than sent as false.
    if (user.loyalty_member) record.loyaltyMember = true;
    return reply.code(200).send({ message: 'Login successful', data: record });
  });

  app.post('/api/v1/register', perClient, async (request, reply) => {
    // A place is taken before the form is even read and given back below if the form is refused
    // for ordinary mistakes. Every path that should not count must therefore call giveBack.
    const refusal = registrations.take(request.ip);
    if (refusal) return tooMany(reply, refusal.ms, refusal.message);
    const fields = bodyObject(request);
    const errors: FieldErrors = {};
    // Records at most one error per field and returns the value even when it is bad. The values
    // may be used only after the check for collected errors further down.
    const need = (name: string, label: string): string | undefined => {
      const value = filled(fields, name);
      if (!value) errors[name] = [`The ${label} field is required.`];
      else if (value.length > 100) errors[name] = [`The ${label} must not be greater than 100 characters.`];
      else {
        const problem = textProblem(value, label);
        if (problem) errors[name] = [problem];
      }
      return value;
    };
    const firstName = need('first_name', 'first name');
    const lastName = need('last_name', 'last name');
    const email = filled(fields, 'email');
    // The table is searched only for an address that has passed the format check, so TAKEN never
    // replaces a format error.
    const emailError = emailProblem(email);
    if (emailError) errors.email = [emailError];
    else if (userByEmail.get(email)) errors.email = [TAKEN];
    const phone = filled(fields, 'phone');
    if (!phone) errors.phone = ['The phone field is required.'];
    else if (!phonePattern.test(phone)) errors.phone = ['The phone must be 9 to 15 digits.'];
    const password = text(fields, 'password');
    const passwordError = passwordProblem(password);
    if (passwordError) errors.password = [passwordError];
    const sex = text(fields, 'sex');
    if (!sex) errors.sex = ['The sex field is required.'];
    else if (sex !== 'm' && sex !== 'f') errors.sex = ['The selected sex is invalid.'];
    // This field is optional: a missing one becomes an empty string. The check covers the whole
    // text, while only its first 50 characters are stored.
    const zeltocode = (text(fields, 'zeltocode') ?? '').trim();
    const zeltocodeError = textProblem(zeltocode, 'zeltocode');
    if (zeltocodeError) errors.zeltocode = [zeltocodeError];
    if (Object.keys(errors).length) {
      // A taken address counts as a sign-up, so the answer cannot be used to sweep for accounts.
      if (errors.email?.[0] !== TAKEN) registrations.giveBack(request.ip);
      return invalid(reply, errors);
    }

    // Hashing is slow on purpose, so it waits until every field has passed. Other requests run
    // during this await, so the address found free above may be taken by the time of the insert.
    const passwordHash = await hashPassword(password as string);
    try {
      const id = Number(
        db
          .prepare(
            'INSERT INTO users (email, first_name, last_name, phone, sex, zeltocode, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            email,
            firstName,
            lastName,
            phone,
            sex,
            zeltocode.slice(0, 50),
            passwordHash,
            new Date().toISOString(),
          ).lastInsertRowid,
      );
      return reply.code(201).send({
        message: 'Registration successful',
        data: { id, email, first_name: firstName, last_name: lastName },
      });
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses here.
      if (String(error).includes('UNIQUE')) return invalid(reply, { email: [TAKEN] });
      // Anything but a duplicate address is no mistake in the form, so it goes on to the server's
      // error handling.
      throw error;
    }
  });

  app.delete('/api/v1/delete-user', perClient, async (request, reply) => {
    const fields = bodyObject(request);
    const email = filled(fields, 'email');
    const password = text(fields, 'password');
    if (!email || !password) {
      return invalid(reply, {
        ...(email ? {} : { email: ['The email field is required.'] }),
        ...(password ? {} : { password: ['The password field is required.'] }),
      });
    }
    // A valid login token is not enough to delete an account: the password is asked for again,
    // under the same limits as a login.
    const user = await checkCredentials(
      request,
      reply,
      email,
      password,
      'Incorrect password, your account was not deleted.',
    );
    if (!user) return reply;
    // The paths are collected before the user is deleted, and the files go only after the delete
    // has succeeded. If the delete throws, the account keeps its pictures.
    const uploads = db
      .prepare('SELECT image_path FROM product_requests WHERE user_id = ? AND image_path IS NOT NULL')
      .pluck()
      .all(user.id) as string[];
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    removeUploads(mediaDir, uploads);
    return reply.code(200).send({ message: 'Your account has been deleted.' });
  });

  app.get('/api/v1/shipping-addresses', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const rows = db
      .prepare(
        `SELECT a.id, a.street, a.city, s.id AS state_id, s.name AS state_name, c.id AS country_id, c.name AS country_name
         FROM shipping_addresses a JOIN states s ON s.id = a.state_id JOIN countries c ON c.id = s.country_id
         WHERE a.user_id = ? ORDER BY a.id`,
      )
      .all(user.id) as Array<Record<string, string | number>>;
    // The query returns flat rows, since both the state and the country have an id and a name;
    // here they are nested as country within state within address.
    const data = rows.map((r) => ({
      id: r.id,
      street: r.street,
      city: r.city,
      state: { id: r.state_id, name: r.state_name, country: { id: r.country_id, name: r.country_name } },
    }));
    return reply.code(200).send({ data });
  });
}
