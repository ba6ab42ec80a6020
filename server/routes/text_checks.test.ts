// Texts that would show other than they were typed, and bodies that are not UTF-8: refused, nothing stored.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  bearer,
  demo,
  detail,
  loginToken,
  multipart,
  png,
  startTestServer,
  type TestServer,
} from '../test_support';

/**
 * One server and one token serve every case here, so rows stored by one test are still there for
 * the next. That is why the cases compare counts before and after instead of expecting fixed
 * numbers.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
});
// Closing also throws when an answer departed from the contract, so a failure reported here can
// stem from any case in the file.
afterAll(() => server.close());

/**
 * Accepted by the server once names and email are replaced, as the 201 further down shows; a
 * refusal case changes a single field, so the error can only come from that one.
 */
const signUp = {
  first_name: 'Chidi',
  last_name: 'Nwosu',
  email: 'chidi.text@zelto.test',
  zeltocode: '',
  phone: '08031234567',
  password: 'Secret2024',
  sex: 'm',
};

/**
 * The given fields are spread last and so win over the defaults. The object travels as JSON, where
 * a NUL is written as an escape and reaches the server as part of valid JSON.
 */
const register = (fields: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/api/v1/register', payload: { ...signUp, ...fields } });
const productRequest = (fields: Record<string, string>) => {
  // Body and headers must come from the same call, as the content type carries the boundary that
  // splits the body.
  const body = multipart({ ...detail, ...fields }, { name: 'photo.png', type: 'image/png', bytes: png });
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/product-requests',
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
};

/** A body with the marker's bytes replaced by bytes that are not UTF-8. */
function broken(body: Buffer | string, marker = 'XX'): Buffer {
  // Copies the body, so the caller's buffer stays as it was. The marker must occur in it, and its
  // first occurrence is the one replaced; in the product request the title comes before the
  // photo's bytes.
  const bytes = Buffer.from(body);
  const at = bytes.indexOf(marker);
  // 0xC3 opens a two-byte character and must be followed by a byte from 0x80 to 0xBF; 0x28 is a
  // plain "(", so the pair is invalid. With "ChXXdi" the bytes become 43 68 C3 28 64 69, the same
  // length as before.
  return Buffer.concat([
    bytes.subarray(0, at),
    Buffer.from([0xc3, 0x28]),
    bytes.subarray(at + marker.length),
  ]);
}

function stored() {
  const db = new Database(server.dbPath, { readonly: true });
  // A table name cannot be bound as a parameter, hence the interpolation; the callers below pass
  // literals only. pluck gives the bare number instead of a row object.
  const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
  // This folder is made when the first photo comes in, so until then it counts as empty.
  const incoming = join(server.mediaDir, 'incoming');
  const state = {
    users: count('users'),
    requests: count('product_requests'),
    cartLines: count('cart_lines'),
    uploads: readdirSync(join(server.mediaDir, 'uploads')).length,
    incoming: existsSync(incoming) ? readdirSync(incoming).length : 0,
  };
  db.close();
  return state;
}

/**
 * Only a part of the message, matched with stringContaining, so the words in front of it may vary
 * by field.
 */
const INVISIBLE = 'must not contain invisible or reserved characters.';
const CONTROL = 'must not contain control characters.';

describe('texts that show other than typed', () => {
  // Each request is wrapped in a function because the table is built before beforeAll runs, when
  // neither server nor token is set.
  it.each([
    [
      'a first name with a right-to-left override',
      () => register({ first_name: 'Ada\u202Egpj.exe' }),
      'first_name',
      INVISIBLE,
    ],
    [
      'a last name with a zero-width space',
      () => register({ last_name: 'Nwo\u200Bsu' }),
      'last_name',
      INVISIBLE,
    ],
    ['a zeltocode with a NUL', () => register({ zeltocode: 'ZEL\u0000TO' }), 'zeltocode', CONTROL],
    [
      'a zeltocode with a bidi isolate',
      () => register({ zeltocode: '\u2066ZELTO\u2069' }),
      'zeltocode',
      INVISIBLE,
    ],
    [
      'a zeltocode with a byte-order mark',
      () => register({ zeltocode: 'ZEL\uFEFFTO' }),
      'zeltocode',
      INVISIBLE,
    ],
    [
      'a title with a noncharacter',
      () => productRequest({ title: 'Solar\uFFFF fridge' }),
      'title',
      INVISIBLE,
    ],
    [
      'a title with a line separator',
      () => productRequest({ title: 'Solar\u2028fridge' }),
      'title',
      INVISIBLE,
    ],
    [
      'a description with a paragraph separator',
      () => productRequest({ description: 'Big\u2029one' }),
      'description',
      INVISIBLE,
    ],
    [
      'a description with a left-to-right override',
      () => productRequest({ description: '50\u202D litre' }),
      'description',
      INVISIBLE,
    ],
    [
      'a location with a zero-width joiner',
      () => productRequest({ location: 'Ka\u200Dno' }),
      'location',
      INVISIBLE,
    ],
  ])('%s is a 422 naming the field, nothing stored', async (_case, send, field, message) => {
    const before = stored();
    const response = await send();
    expect(response.statusCode).toBe(422);
    // A list of exactly one message: a second complaint about the same field fails the case too.
    expect(response.json().errors[field]).toEqual([expect.stringContaining(message)]);
    expect(stored()).toEqual(before);
  });

  it('keeps what people type: accents, tone marks, emoji of several parts, and a description of several lines', async () => {
    // The cook emoji is a woman and a frying pan joined by U+200D, the character refused above
    // between the letters of "Kano". The check therefore has to look at what surrounds a joiner
    // and cannot ban it outright.
    const made = await register({
      first_name: 'Adébáyọ̀',
      last_name: 'Ọlọ́fin 👩‍🍳',
      email: 'adebayo@zelto.test',
    });
    expect(made.statusCode).toBe(201);
    expect(made.json().data.first_name).toBe('Adébáyọ̀');
    // Line breaks and a tab are control characters, yet a description may hold them; the
    // comparison below also proves that CRLF is not turned into a bare LF.
    const description = 'Two doors,\r\n\tsilver 👨‍👩‍👧 👍🏾';
    const request = await productRequest({ description });
    expect(request.statusCode).toBe(200);
    expect(request.json().data.description).toBe(description);
  });
});

describe('bodies that are not UTF-8', () => {
  // The payload is a Buffer, so the broken bytes go out as they are instead of being encoded
  // again.
  const inject = (url: string, type: string, payload: Buffer, method: 'POST' | 'DELETE' = 'POST') =>
    server.app.inject({
      method,
      url: `/api/v1/${url}`,
      headers: { 'content-type': type, ...bearer(token) },
      payload,
    });
  const json = 'application/json; charset=utf-8';

  it.each([
    [
      'a sign-up',
      () => inject('register', json, broken(JSON.stringify({ ...signUp, first_name: 'ChXXdi' }))),
    ],
    [
      'a sign-in',
      () => inject('login', json, broken(JSON.stringify({ email: demo.shopper.email, password: 'XX' }))),
    ],
    [
      'an account deletion',
      () => inject('delete-user', json, broken(JSON.stringify({ email: 'XX', password: 'x' })), 'DELETE'),
    ],
    [
      'an add to cart',
      () =>
        inject(
          'carts/product-varieties',
          'application/x-www-form-urlencoded',
          broken('product_variety=1&quantity=1&note=XX'),
        ),
    ],
    [
      'a product request',
      () => {
        // The marker sits in the title because only known text fields are kept and checked. The
        // multipart parser turns the bad bytes into U+FFFD, and readUploadForm refuses the form on
        // finding it.
        const body = multipart(
          { ...detail, title: 'Solar XX fridge' },
          { name: 'p.png', type: 'image/png', bytes: png },
        );
        return inject('product-requests', body.headers['content-type'], broken(body.payload));
      },
    ],
  ])('%s is a 400, nothing stored', async (_case, send) => {
    const before = stored();
    const response = await send();
    expect(response.statusCode).toBe(400);
    // JSON, urlencoded and multipart bodies are read in different ways but must give the same
    // message.
    expect(response.json().message).toBe('The request body is not valid UTF-8.');
    expect(stored()).toEqual(before);
  });
});
