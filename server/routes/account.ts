// Login, registration and deletion of accounts, and the user's shipping addresses.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { hashPassword, hashSecret, newSecret, verifyPassword } from '../auth/secrets';
import { emailProblem, passwordProblem, phonePattern } from '../auth/validation';
import { requireUser } from '../http/auth_guard';
import { bodyObject, filled, text } from '../http/fields';
import { invalid, refuse, type FieldErrors } from '../http/replies';
import { removeUploads } from './upload_files';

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

export function registerAccountRoutes(app: FastifyInstance, { db, mediaDir }: ServerContext): void {
  const userByEmail = db.prepare('SELECT * FROM users WHERE email = ?');

  async function checkCredentials(
    email: string | undefined,
    password: string | undefined,
  ): Promise<UserRow | undefined> {
    const user = email ? (userByEmail.get(email) as UserRow | undefined) : undefined;
    const matches = await verifyPassword(password ?? '', user?.password_hash ?? (await decoyHash));
    return user && matches ? user : undefined;
  }

  app.post('/api/v1/login', async (request, reply) => {
    const fields = bodyObject(request);
    const email = filled(fields, 'email');
    const password = text(fields, 'password');
    const errors: FieldErrors = {};
    if (!email) errors.email = ['The email field is required.'];
    if (!password) errors.password = ['The password field is required.'];
    if (Object.keys(errors).length) return invalid(reply, errors);
    const user = await checkCredentials(email, password);
    if (!user) return refuse(reply, 401, 'Invalid login details');
    const token = newSecret();
    db.prepare(
      'INSERT INTO auth_tokens (user_id, token_hash, device_name, mobile_token, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      user.id,
      hashSecret(token),
      (filled(fields, 'device_name') ?? 'unknown').slice(0, 100),
      text(fields, 'mobile_token')?.slice(0, 4096) ?? null,
      new Date().toISOString(),
    );
    const record: Record<string, unknown> = {
      token,
      user: { id: user.id, email: user.email, first_name: user.first_name, last_name: user.last_name },
      isSVM: user.is_svm === 1,
    };
    if (user.loyalty_member) record.loyaltyMember = true;
    return reply.code(200).send({ message: 'Login successful', data: record });
  });

  app.post('/api/v1/register', async (request, reply) => {
    const fields = bodyObject(request);
    const errors: FieldErrors = {};
    const need = (name: string, label: string): string | undefined => {
      const value = filled(fields, name);
      if (!value) errors[name] = [`The ${label} field is required.`];
      else if (value.length > 100) errors[name] = [`The ${label} must not be greater than 100 characters.`];
      return value;
    };
    const firstName = need('first_name', 'first name');
    const lastName = need('last_name', 'last name');
    const email = filled(fields, 'email');
    const emailError = emailProblem(email);
    if (emailError) errors.email = [emailError];
    else if (userByEmail.get(email)) errors.email = ['The email has already been taken.'];
    const phone = filled(fields, 'phone');
    if (!phone) errors.phone = ['The phone field is required.'];
    else if (!phonePattern.test(phone)) errors.phone = ['The phone must be 9 to 15 digits.'];
    const password = text(fields, 'password');
    const passwordError = passwordProblem(password);
    if (passwordError) errors.password = [passwordError];
    const sex = text(fields, 'sex');
    if (!sex) errors.sex = ['The sex field is required.'];
    else if (sex !== 'm' && sex !== 'f') errors.sex = ['The selected sex is invalid.'];
    const zeltocode = (text(fields, 'zeltocode') ?? '').trim().slice(0, 50);
    if (Object.keys(errors).length) return invalid(reply, errors);

    const passwordHash = await hashPassword(password as string);
    try {
      const id = Number(
        db
          .prepare(
            'INSERT INTO users (email, first_name, last_name, phone, sex, zeltocode, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(email, firstName, lastName, phone, sex, zeltocode, passwordHash, new Date().toISOString())
          .lastInsertRowid,
      );
      return reply.code(201).send({
        message: 'Registration successful',
        data: { id, email, first_name: firstName, last_name: lastName },
      });
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses here.
      if (String(error).includes('UNIQUE'))
        return invalid(reply, { email: ['The email has already been taken.'] });
      throw error;
    }
  });

  app.delete('/api/v1/delete-user', async (request, reply) => {
    const fields = bodyObject(request);
    const email = filled(fields, 'email');
    const password = text(fields, 'password');
    if (!email || !password) {
      return invalid(reply, {
        ...(email ? {} : { email: ['The email field is required.'] }),
        ...(password ? {} : { password: ['The password field is required.'] }),
      });
    }
    const user = await checkCredentials(email, password);
    if (!user) return refuse(reply, 401, 'Incorrect password, your account was not deleted.');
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
    const data = rows.map((r) => ({
      id: r.id,
      street: r.street,
      city: r.city,
      state: { id: r.state_id, name: r.state_name, country: { id: r.country_id, name: r.country_name } },
    }));
    return reply.code(200).send({ data });
  });
}
