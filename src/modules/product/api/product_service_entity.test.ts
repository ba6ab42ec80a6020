/*
 * Checks ProductService from the outside, against replies set up per method and path. A test
 * usually registers a reply with answer, calls the service, then compares both the outcome and the
 * requests collected in the list that answer returned. Three result shapes are covered: catalogue
 * reads give a decoded body or no value, signed-in calls give a pair of success flag and body, and
 * the product request gives a boolean. Inputs refused before sending are covered as well, with the
 * multipart body checked down to its bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { mediaTypeOf } from '@/modules/product_request/api/product_request_upload';
import { answer, API, HttpResponse, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { ProductService } from './product_service_entity';

setupMswServer();

/**
 * The reads hand back this whole body, "meta" included, and do not unwrap "data".
 */
const page = { data: [{ id: 1 }], meta: { last_page: 3 } };

describe('catalogue reads', () => {
  it.each([
    ['productAPI', (s: ProductService) => s.productAPI(), 'products', `${API}/products`],
    [
      'getDiscountProduct',
      (s: ProductService) => s.getDiscountProduct(),
      'products/discounts',
      `${API}/products/discounts`,
    ],
    [
      'productAPIPerPage',
      (s: ProductService) => s.productAPIPerPage(3),
      'products/',
      `${API}/products/?page=3`,
    ],
    [
      'discountProductPerPage',
      (s: ProductService) => s.discountProductPerPage(3),
      'products/discounts',
      `${API}/products/discounts?page=3`,
    ],
    [
      'productSearchQuery',
      (s: ProductService) => s.productSearchQuery('red shoes', 1),
      'search',
      `${API}/search?query=red%20shoes&page=1`,
    ],
    [
      'getSingleProduct',
      (s: ProductService) => s.getSingleProduct('17'),
      'products/17',
      `${API}/products/17`,
    ],
  ])('%s reads %s with no headers of its own and answers the body on 200', async (_name, call, path, url) => {
    // The reply is registered on the path alone, so the query string is pinned only by the full
    // address compared below.
    const seen = answer('GET', path, jsonReply(200, page));
    expect(await call(new ProductService())).toEqual(page);
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers['authorization']).toBeUndefined();
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // Only 200 counts for a read, so even 201 gives no value. The status is checked before the body
  // is decoded, which is why these empty bodies cause no JSON error.
  it.each([[201], [204], [205], [404]])(
    'a read answered %i gives no value, and getSingleProduct false',
    async (status) => {
      answer('GET', 'products', () => new Response(null, { status }));
      answer('GET', 'products/9', () => new Response(null, { status }));
      const service = new ProductService();
      expect(await service.productAPI()).toBeUndefined();
      expect(await service.getSingleProduct('9')).toBe(false);
    },
  );

  it('keeps "&" and "#" of a search inside the query value', async () => {
    const seen = answer('GET', 'search', jsonReply(200, page));
    await new ProductService().productSearchQuery('salt & pepper #2', 2);
    const url = new URL(seen[0].url);
    // Unescaped, "&" would end the query value early and "#" would start the fragment, losing the
    // page. Parsing the address back must give exactly two parameters.
    expect([...url.searchParams]).toEqual([
      ['query', 'salt & pepper #2'],
      ['page', '2'],
    ]);
  });

  it('sends a search of any text, broken characters made whole, instead of throwing', async () => {
    const seen = answer('GET', 'search', jsonReply(200, page));
    const searches = fc.sample(fc.string({ unit: 'binary' }), { numRuns: 40 });
    // The "binary" unit leaves out lone surrogates, so one is added by hand. Plain
    // encodeURIComponent throws on it; here it must arrive as U+FFFD, as toWellFormed makes it.
    searches.push('rice \ud83c');
    for (const search of searches) await new ProductService().productSearchQuery(search, 1);
    // Each search is awaited before the next is sent, so the recorded order matches the list.
    expect(seen.map((request) => new URL(request.url).searchParams.get('query'))).toEqual(
      searches.map((search) => (search as unknown as { toWellFormed(): string }).toWellFormed()),
    );
  });

  it('keeps a product id from a route inside its own path segment', async () => {
    // The slash becomes %2F and the question mark %3F, so the id can neither climb to another path
    // nor add a query.
    const seen = answer('GET', 'products/..%2Fadmin%3Fx%3D1', jsonReply(200, {}));
    await new ProductService().getSingleProduct('../admin?x=1');
    expect(seen[0].url).toBe(`${API}/products/..%2Fadmin%3Fx%3D1`);
  });

  // Address parsing would resolve the dot segments away, and an empty id would leave "products/",
  // which is the listing.
  it.each([['..'], ['.'], ['']])('getSingleProduct(%j) is false without sending', async (id) => {
    expect(await new ProductService().getSingleProduct(id)).toBe(false);
  });

  it('a read fails with an error on no connection and on a 200 that is not JSON', async () => {
    answer('GET', 'products', noConnection);
    await expect(new ProductService().productAPI()).rejects.toThrow(/No answer/);
    // A 200 passes the status check, so the failure comes from decoding the body. The caller gets
    // an error here, not the missing value of a refused status.
    answer('GET', 'products/discounts', rawReply(200, '<html>'));
    await expect(new ProductService().getDiscountProduct()).rejects.toThrow(/not JSON/);
  });

  it('refuses a page number that is not whole before sending', async () => {
    // productAPIPerPage is async, so the RangeError thrown while the path is built arrives as a
    // rejection, not as a synchronous throw.
    await expect(new ProductService().productAPIPerPage(1.5)).rejects.toThrow(RangeError);
  });
});

describe('requests of a signed-in user', () => {
  // Price confirmation takes exactly 200. A 201 with the same body is refused, and its body is
  // dropped for an empty string.
  it.each([
    [200, [true, { ok: 1 }]],
    [201, [false, '']],
    [404, [false, '']],
  ])('confirmPrice answered %i gives %j', async (status, expected) => {
    const seen = answer('GET', 'orders/confirmPrice/42', jsonReply(status, { ok: 1 }));
    expect(await new ProductService().confirmPrice('tok', 42)).toEqual(expected);
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer tok' });
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // The cart add also accepts 201, but not every 2xx status: 250 is refused.
  it.each([
    [200, [true, { ok: 1 }]],
    [201, [true, { ok: 1 }]],
    [250, [false, '']],
    [422, [false, '']],
  ])('addProductToCart answered %i gives %j', async (status, expected) => {
    answer('POST', 'carts/product-varieties', jsonReply(status, { ok: 1 }));
    expect(
      await new ProductService().addProductToCart('tok', { product_variety: '5', quantity: '1' }),
    ).toEqual(expected);
  });

  // A success whose body cannot be decoded keeps its raw text. For 204 that is [true, ''], which
  // differs from a refusal only in the flag.
  it.each([
    ['confirmPrice', 200, '<html>ok</html>'],
    ['addProductToCart', 200, '<html>ok</html>'],
    ['addProductToCart', 204, ''],
  ])('%s counts a %i whose body is not JSON as the success it is', async (operation, status, body) => {
    // A Response with status 204 throws when given any body, even an empty string, hence the null.
    const reply = () =>
      new HttpResponse(body === '' ? null : body, { status, headers: { 'Content-Type': 'text/html' } });
    answer('GET', 'orders/confirmPrice/42', reply);
    answer('POST', 'carts/product-varieties', reply);
    const service = new ProductService();
    const outcome =
      operation === 'confirmPrice'
        ? await service.confirmPrice('tok', 42)
        : await service.addProductToCart('tok', { product_variety: '5', quantity: '1' });
    expect(outcome).toEqual([true, body]);
  });

  it('addProductToCart posts its fields form-encoded in order with the bearer header', async () => {
    const seen = answer('POST', 'carts/product-varieties', jsonReply(200, {}));
    await new ProductService().addProductToCart('tok', {
      product_variety: '5',
      quantity: '1',
      discount_id: '2',
      discountAmount: '1500.0',
    });
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(seen[0].text).toBe('product_variety=5&quantity=1&discount_id=2&discountAmount=1500.0');
  });
});

describe('the product request', () => {
  const detail = { title: 'Aso oke', description: 'Blue, 2 yards', location: 'Ikeja, Lagos' };
  // The caller supplies title, description and location; "id" and "platform" are added by the
  // upload.
  const textParts = (boundary: string) =>
    [
      ['id', '0'],
      ['title', 'Aso oke'],
      ['description', 'Blue, 2 yards'],
      ['location', 'Ikeja, Lagos'],
      ['platform', 'Mobile App'],
    ]
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('');
  // The boundary is read back from the request's own header, so the expected body can be built
  // around it.
  const boundaryOf = (contentType: string) =>
    /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1] ?? '';

  // The photo's read would give the byte 9, so the exact match on the whole body also shows that
  // an empty path keeps the photo out.
  it('sends five text fields and no file part when the photo path is empty', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(201, {}));
    expect(
      await new ProductService().productRequest(
        detail,
        { path: '', read: async () => new Uint8Array([9]) },
        'tok',
      ),
    ).toBe(true);
    const boundary = boundaryOf(seen[0].headers['content-type']);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].text).toBe(`${textParts(boundary)}--${boundary}--\r\n`);
  });

  it('adds the photo as "image", named by its path, typed by its extension', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    // The upper-case extension must still give image/jpeg, while the file name keeps its case and
    // loses its folders.
    const photo = {
      path: 'memory://captures/cap-1.JPG',
      read: async () => new Blob([Uint8Array.from([0xff, 0xd8])]),
    };
    expect(await new ProductService().productRequest(detail, photo, 'tok')).toBe(true);
    const boundary = boundaryOf(seen[0].headers['content-type']);
    const head = `${textParts(boundary)}--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="cap-1.JPG"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // The two photo bytes are not valid UTF-8 and would not survive decoding to text, so the body
    // is compared as bytes, split at the encoded head's length.
    const headBytes = new TextEncoder().encode(head);
    expect(Array.from(seen[0].body.slice(0, headBytes.length))).toEqual(Array.from(headBytes));
    expect(Array.from(seen[0].body.slice(headBytes.length))).toEqual([
      0xff,
      0xd8,
      ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
    ]);
  });

  it.each([
    [204, true],
    [205, false],
    [404, false],
  ])('answered %i gives %s', async (status, expected) => {
    answer('POST', 'product-requests', () => new Response(null, { status }));
    expect(await new ProductService().productRequest(detail, null, 'tok')).toBe(expected);
  });

  it('fails before sending when no media type is known for the photo', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const photo = { path: '/x/notes.txt', read: async () => new Uint8Array() };
    await expect(new ProductService().productRequest(detail, photo, 'tok')).rejects.toThrow(/No media type/);
    // The media type is settled before anything is sent, so no request without the photo slips
    // out.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.heic', 'image/heic'],
    ['a.bmp', undefined],
    ['noextension', undefined],
  ])('%s has media type %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
