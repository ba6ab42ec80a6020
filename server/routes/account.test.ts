/*
 * Drives the account routes over app.inject, so requests pass through the real handlers without a
 * network port. One server is started for the whole file and shared by every test, so accounts and
 * tokens made in one test are still there in the next. Tests that change data therefore use
 * addresses of their own, while the demo accounts are only signed in to or collided with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, form, loginToken, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Registered as it stands by the first sign-up test, after which this address is taken; other
 * tests spread it and replace the email. The empty zeltocode is accepted because the route treats
 * that field as optional.
 */
const newShopper = {
  first_name: 'Chioma',
  last_name: 'Nwankwo',
  email: 'chioma.nwankwo@example.ng',
  zeltocode: '',
  phone: '08051234567',
  password: 'Lagos2024x',
  sex: 'f',
};

describe('login', () => {
  it('answers the login record under "data" with a working token', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: {
        email: demo.priceCheck.email,
        password: demo.priceCheck.password,
        device_name: 'mobile_app',
        mobile_token: 'push-123',
      },
    });
    expect(response.statusCode).toBe(200);
    const record = response.json().data;
    // toEqual also fails on additional keys, so a loyaltyMember flag or a leaked column such as
    // password_hash would break this test.
    expect(record).toEqual({
      token: expect.stringMatching(/^[\w-]{43}$/),
      user: {
        id: expect.any(Number),
        email: demo.priceCheck.email,
        first_name: 'Tunde',
        last_name: 'Bakare',
      },
      isSVM: true,
    });
    // Using the token on a guarded route shows that it was stored in a form the guard can find
    // again, which its shape alone would not.
    const addresses = await server.app.inject({
      url: '/api/v1/shipping-addresses',
      headers: bearer(record.token),
    });
    expect(addresses.statusCode).toBe(200);
  });

  // Both cases must get the same status and body, so the answer does not tell whether an account
  // exists.
  it.each([
    ['a wrong password', { email: demo.shopper.email, password: 'Wrong12345' }],
    ['an unknown address', { email: 'nobody@example.ng', password: demo.shopper.password }],
  ])('refuses %s with 401 "Invalid login details"', async (_case, credentials) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { ...credentials, device_name: 'mobile_app' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Invalid login details' });
  });

  // The payloads are strings, so they reach the parsers unchanged. The list is valid JSON but not
  // an object with fields, and %zz is not a valid percent escape.
  it.each([
    ['malformed JSON', '{"email": "ada@', 'application/json'],
    ['a JSON list', '["email"]', 'application/json'],
    ['broken form escapes', 'email=%zz&password=x', 'application/x-www-form-urlencoded'],
  ])('answers 400 with a message for %s, without echoing the body', async (_case, payload, type) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
    // Matters for the malformed JSON, whose body holds this fragment: a parser error that quoted
    // its input would show it.
    expect(response.body).not.toContain('ada@');
  });
});

describe('register', () => {
  it('creates an account that can log in at once (sign-up logs in without a push token)', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/register',
      payload: newShopper,
    });
    expect(response.statusCode).toBe(201);
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email: newShopper.email, password: newShopper.password, device_name: 'mobile_app' },
    });
    expect(login.json().data).toMatchObject({
      user: { first_name: 'Chioma', last_name: 'Nwankwo' },
      isSVM: false,
    });
    // The key is left out for non-members, not sent as false.
    expect(login.json().data).not.toHaveProperty('loyaltyMember');
  });

  // Nothing but the letter case differs from the seeded address, so the lookup has to ignore case
  // for this to be refused.
  it('refuses a taken e-mail, in any letter case, with 422 and field errors', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/register',
      payload: { ...newShopper, email: demo.shopper.email.toUpperCase() },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'The email has already been taken.',
      errors: { email: ['The email has already been taken.'] },
    });
  });

  it('names every missing or invalid field', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/register',
      payload: { first_name: '', email: 'not-an-email', phone: '0803', password: 'short', sex: 'x' },
    });
    expect(response.statusCode).toBe(422);
    // Sorted, so the order in which the route checks its fields does not matter. An empty
    // first_name and an absent last_name both count as missing.
    expect(Object.keys(response.json().errors).sort()).toEqual([
      'email',
      'first_name',
      'last_name',
      'password',
      'phone',
      'sex',
    ]);
    // Six fields fail: the message names one and counts the other five.
    expect(response.json().message).toMatch(/\(and 5 more errors\)$/);
  });
});

describe('delete-user', () => {
  it('keeps the account on a wrong password, and removes it with its tokens and cart on the right one', async () => {
    // An address of its own, so the deletion does not take an account that other tests sign in to.
    const email = 'emeka.delete@example.ng';
    await server.app.inject({ method: 'POST', url: '/api/v1/register', payload: { ...newShopper, email } });
    const token = await loginToken(server.app, email, newShopper.password);
    // Gives the account a cart line, so the deletion has dependent data to deal with. Only the
    // headers of form({}) are used; the body is the string given here.
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/carts/product-varieties',
      headers: { ...bearer(token), ...form({}).headers },
      payload: 'product_variety=1&quantity=1',
    });

    const wrong = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/delete-user',
      payload: { email, password: 'Nope12345', device_name: 'android' },
    });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json().message).toEqual(expect.any(String));
    // The old token still opening the cart shows that the refused request removed nothing.
    expect((await server.app.inject({ url: '/api/v1/carts', headers: bearer(token) })).statusCode).toBe(200);

    const right = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/delete-user',
      payload: { email, password: newShopper.password, device_name: 'android' },
    });
    expect(right.statusCode).toBe(200);
    // The same request that answered 200 before now answers 401, so the token went with the
    // account.
    expect((await server.app.inject({ url: '/api/v1/carts', headers: bearer(token) })).statusCode).toBe(401);
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email, password: newShopper.password, device_name: 'mobile_app' },
    });
    expect(login.statusCode).toBe(401);
  });
});

describe('shipping-addresses', () => {
  it("lists the shopper's addresses with state and country names", async () => {
    const token = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
    const response = await server.app.inject({ url: '/api/v1/shipping-addresses', headers: bearer(token) });
    expect(response.statusCode).toBe(200);
    // Folds each nested record into one line, so street, state and country are compared together.
    // The street already holds the district: '10 Market Road, Yaba' with Lagos and Nigeria gives
    // the first line below.
    const lines = response
      .json()
      .data.map(
        (a: { street: string; state: { name: string; country: { name: string } } }) =>
          `${a.street}, ${a.state.name} ${a.state.country.name}`,
      );
    expect(lines).toEqual([
      '10 Market Road, Yaba, Lagos Nigeria',
      '24 Aminu Kano Crescent, Wuse II, Abuja Nigeria',
      '7 Bompai Road, Nassarawa, Kano Nigeria',
    ]);
  });

  // The unknown token has the 43 characters the login test expects, so it is refused for being
  // unknown and not for its length.
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('x'.repeat(43))],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('answers 401 with a message for %s', async (_case, headers) => {
    const response = await server.app.inject({ url: '/api/v1/shipping-addresses', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Unauthenticated.' });
  });
});
