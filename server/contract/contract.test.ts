/*
 * Ties the contract document, the running server and the contract checker to one another. The
 * first group builds the real app on a seeded database, records its API routes as they register,
 * and compares them and the served document with the contract. The other groups start no server:
 * they hand sample requests and answers to the checker and compare the whole list of problems it
 * returns, so order and wording count and an empty list means nothing departs from the contract.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import { seededFolder } from '../testing';
import { answerProblems, requestProblems } from './check';
import { contract } from './openapi';

describe('the contract document', () => {
  // Filled by the onRoute hook while the app loads, so it is complete only once beforeAll has
  // finished.
  const routes: string[] = [];
  let folder: Awaited<ReturnType<typeof seededFolder>>;
  let app: ReturnType<typeof buildServer>;

  beforeAll(async () => {
    folder = await seededFolder('zelto-contract-', 'test.sqlite');
    app = buildServer({ dbPath: folder.dbPath, outboxPath: folder.outboxPath, mediaDir: folder.mediaDir });
    // Fastify runs registered plugins only on the way to ready, so a hook added here still sees
    // the routes inside them; after ready it would be refused.
    app.addHook('onRoute', ({ method, url }) => {
      // Fastify reports one method or an array, and flat() takes both. HEAD is skipped because
      // Fastify can add it to a GET route by itself. A GET on /api/v1/products/:id is kept as "GET
      // /products/{id}", the way the contract writes paths.
      for (const one of [method].flat())
        if (url.startsWith('/api/v1/') && one !== 'HEAD' && one !== 'OPTIONS')
          routes.push(`${one} ${url.slice('/api/v1'.length).replace(/:(\w+)/g, '{$1}')}`);
    });
    await app.ready();
  });
  afterAll(async () => {
    // Closing comes first: the app's onClose hook closes the database that lives on the folder's
    // files.
    await app.close();
    folder.remove();
  });

  it('is served by the sandbox as it is written', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // The contract goes through the same JSON round trip as the answer, so a value JSON drops or
    // changes is no difference.
    expect(response.json()).toEqual(JSON.parse(JSON.stringify(contract)));
  });

  it('names exactly the routes the sandbox serves below /api/v1', () => {
    const documented = Object.entries(contract.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Fails both for a served route left undocumented and for a documented one not served. Sorting
    // hides registration order, and the Set counts a repeated route once.
    expect(documented.sort()).toEqual([...new Set(routes)].sort());
  });

  it('gives every operation a header set and a JSON body for each of its answers', () => {
    for (const operations of Object.values(contract.paths))
      for (const operation of Object.values(operations) as Array<Record<string, unknown>>) {
        // requestProblems compares these exact words; a misspelt set would quietly mean no token
        // and no JSON type.
        expect(['json', 'json-with-token', 'token', 'none']).toContain(operation['x-header-set']);
        for (const response of Object.values(operation.responses as Record<string, { content: object }>))
          expect(Object.keys(response.content)).toEqual(['application/json']);
      }
  });
});

describe('holding requests to the contract', () => {
  const login = { email: 'ada@zelto.test', password: 'Shopper2024', device_name: 'mobile_app' };
  const jsonType = { 'content-type': 'application/json; charset=utf-8' };
  const token = { authorization: 'Bearer abc' };
  const formType = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

  // Query and form values reach the schemas as strings, since the checker's Ajv does not coerce
  // types: page "2" passes and "two" fails.
  it.each([
    ['a sign-in as the app sends it', 'POST', '/login', jsonType, JSON.stringify(login), []],
    [
      'a sign-in with a token',
      'POST',
      '/login',
      { ...jsonType, ...token },
      JSON.stringify(login),
      ['POST /login: a token it must not carry'],
    ],
    [
      'a JSON body without its charset',
      'POST',
      '/login',
      { 'content-type': 'application/json' },
      JSON.stringify(login),
      ["POST /login: the body's type does not say charset=utf-8"],
    ],
    [
      'a body key the route does not read',
      'POST',
      '/forgot-password',
      jsonType,
      '{"email":"a@b.ng","mail":"a@b.ng"}',
      ['POST /forgot-password: body must NOT have additional properties'],
    ],
    [
      'an add to the cart as a form with the token',
      'POST',
      '/carts/product-varieties',
      { ...formType, ...token },
      'product_variety=3&quantity=1&discount_id=2&discountAmount=1500.0',
      [],
    ],
    [
      'an add to the cart without the token',
      'POST',
      '/carts/product-varieties',
      formType,
      'product_variety=3&quantity=1',
      ['POST /carts/product-varieties: no "Authorization: Bearer <token>"'],
    ],
    ['a page of the listing', 'GET', '/products/?page=2', {}, undefined, []],
    [
      'a page that is no number',
      'GET',
      '/products/?page=two',
      {},
      undefined,
      ['GET /products/: query parameter "page" is "two"'],
    ],
    [
      'the addresses without the JSON set',
      'GET',
      '/shipping-addresses',
      token,
      undefined,
      ['GET /shipping-addresses: Content-Type "", the header set says "application/json"'],
    ],
    [
      'a route that is not there',
      'GET',
      '/wishlist',
      {},
      undefined,
      ['GET /wishlist: the contract has no such route'],
    ],
    [
      'a method the route does not take',
      'DELETE',
      '/carts',
      token,
      undefined,
      ['DELETE /carts: the route takes no DELETE'],
    ],
  ] as const)('%s', (_case, method, path, headers, body, problems) => {
    expect(
      requestProblems({ method, url: `https://zelto.test/api/v1${path}`, headers: { ...headers }, body }),
    ).toEqual(problems);
  });

  it('reads a multipart form by its fields, the photo as its type', () => {
    const fields = {
      id: '0',
      title: 'Rice',
      description: 'Long grain',
      location: 'Ikeja',
      platform: 'Mobile App',
    };
    const seen = (body: Record<string, string>) =>
      requestProblems({
        method: 'POST',
        url: 'https://zelto.test/api/v1/product-requests',
        headers: { 'content-type': 'multipart/form-data; boundary=x', ...token },
        body,
      });
    expect(seen({ ...fields, image: 'image/jpeg' })).toEqual([]);
    // The checker collects all schema errors, so this single problem also shows that the photo,
    // left out here, is optional.
    expect(seen({ ...fields, id: '7' })).toEqual([
      'POST /product-requests: body/id must be equal to constant',
    ]);
  });
});

describe('holding answers to the contract', () => {
  const json = { 'content-type': 'application/json; charset=utf-8' };

  // In the last row the URL parser turns /api/v1/../assets/app.js into /api/assets/app.js, which
  // has no /api/v1/ in it, so the empty body and missing type go unchecked.
  it.each([
    ['a product as the sandbox writes it', '/products/x', 404, json, '{"message":"Product not found."}', []],
    [
      'a status the route never answers',
      '/products/x',
      500,
      json,
      '{"message":"Server error"}',
      ['GET /products/x → 500: the contract has no such answer'],
    ],
    [
      'a page without its meta',
      '/products/?page=1',
      200,
      json,
      '{"data":[]}',
      ["GET /products/ → 200: body must have required property 'meta'"],
    ],
    [
      'an answer that is not JSON',
      '/categories',
      200,
      { 'content-type': 'text/html' },
      '<p>',
      ['GET /categories → 200: the answer is not JSON (text/html)'],
    ],
    ['an address outside the interface', '/../assets/app.js', 200, {}, '', []],
  ] as const)('%s', (_case, path, status, headers, body, problems) => {
    expect(
      answerProblems({ method: 'GET', url: `/api/v1${path}`, status, headers: { ...headers }, body }),
    ).toEqual(problems);
  });

  // The type without a charset is no problem here: answers are held to the media type alone,
  // unlike request bodies.
  it('asks for Retry-After where the contract names it', () => {
    expect(
      answerProblems({
        method: 'POST',
        url: '/api/v1/login',
        status: 429,
        headers: { 'content-type': 'application/json' },
        body: '{"message":"Too many requests."}',
      }),
    ).toEqual(['POST /login → 429: no Retry-After header']);
  });
});
