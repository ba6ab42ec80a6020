// The HTTP contract between the app and the marketplace, as an OpenAPI 3.1 document: every route below
// /api/v1, the bodies as the app sends them, every answer's status and body, and the header set each
// request carries (`x-header-set`). The sandbox serves it at /api/v1/openapi.json; the server's tests
// hold its answers against it and the app's tests hold the app's requests against it.
import { fieldsBody, listOf, object, ref, schemas } from './schemas';

/**
 * A JSON Schema fragment as a plain object. The type leaves the keywords unchecked, so a misspelt
 * one compiles and simply constrains nothing.
 */
type Schema = Record<string, unknown>;

/**
 * The header sets a request carries: "json" is Content-Type application/json; "json-with-token" adds
 * Authorization: Bearer <token>; "token" is that Authorization alone (a body brings its own type);
 * "none" sends neither.
 */
export type HeaderSet = 'json' | 'json-with-token' | 'token' | 'none';

/**
 * Both the answers and `jsonBody` go through here, so the media type of JSON is written once for
 * the two directions.
 */
const json = (schema: Schema) => ({ 'application/json': { schema } });
/**
 * OpenAPI requires a description on every response, so it is a parameter here and not an option.
 */
const answer = (description: string, schema: Schema) => ({ description, content: json(schema) });
/**
 * For answers that carry nothing but a `message` text, which is the shape that `refuse`-style
 * errors and plain confirmations share in this contract.
 */
const message = (description: string) => answer(description, ref('Message'));
/**
 * Adds a required header to a plain message answer. The pattern takes digits only, so "30" passes,
 * while the HTTP date form that Retry-After also permits fails. The schema type is string because
 * header values travel as text.
 */
const withRetryAfter = (description: string) => ({
  ...message(description),
  headers: { 'Retry-After': { required: true, schema: { type: 'string', pattern: '^\\d+$' } } },
});

// Answers many routes share.
const malformed = message('the body is not what the route reads (not JSON, not a form, not an object)');
/**
 * For routes that need a bearer token. `/login` and `/delete-user` describe their own 401, because
 * there it means wrong credentials in the body and not a missing token.
 */
const unsigned = message('no valid login token');
/**
 * Goes with `unsigned` on the staff routes: `requirePriceCheckUser` answers 401 before it looks at
 * the staff flag, so a caller can meet either status.
 */
const notStaff = message('the signed-in user is not price-check staff');
/**
 * Used as the 422 answer. `Invalid` demands at least one entry in `errors`, so a 422 that carries
 * only a message does not fit it; `/reset-password` therefore widens its own 422 with `anyOf`.
 */
const invalid = answer('a field is missing or wrong: the texts by field', ref('Invalid'));
/**
 * The 429 of the routes that limit attempts. The header is part of the contract, so a 429 without
 * Retry-After breaks it.
 */
const busy = withRetryAfter('too many requests from this client or for this account; try after Retry-After');
/**
 * A limit may depend on the body's type: the form parser, for one, stops at 64 KiB (65,536 bytes).
 */
const tooLarge = message('the body is larger than the route accepts');
const wrongType = message('the body is of a type the route does not read');
/**
 * Matches the 408 that `registerBodyTimeout` sends when a period passes with fewer than
 * `MIN_PROGRESS_BYTES` new bytes.
 */
const stalled = message('the body stopped coming before it was whole');
/**
 * Keyed by status, ready to be spread into the responses of each operation that takes a body. The
 * operations spread it last, so it would replace a 400, 408, 413 or 415 of their own; a route that
 * needs a special text for one of these must put it after the spread. A GET has no body here and
 * leaves the set out.
 */
const bodyRefusals = { 400: malformed, 408: stalled, 413: tooLarge, 415: wrongType };

/**
 * The envelope of answers that carry a result without a message. `object` marks each property as
 * required, so an empty result is still `{"data": []}` and never a missing key.
 */
const data = (schema: Schema) => object({ data: schema });
/**
 * The envelope of most writing routes: the stored record beside a text. Both keys are required.
 */
const messageAnd = (schema: Schema) => object({ message: { type: 'string' }, data: schema });
/**
 * Takes the name of a component and not a schema: `page('DiscountItem')` gives an array of
 * references to DiscountItem, with PageMeta beside it. An item must therefore be registered in
 * `schemas` before it can be paged.
 */
const page = (item: string) => object({ data: listOf(ref(item)), meta: ref('PageMeta') });

/**
 * Query values arrive as text, so the page number is a string with a pattern and not an integer.
 * "1" and "12" match; "0", "01", "-1" and the empty string do not. The pattern sets no upper
 * bound.
 */
const pageParameter = {
  name: 'page',
  in: 'query',
  required: false,
  schema: { type: 'string', pattern: '^[1-9]\\d*$' },
};
/**
 * OpenAPI demands `required: true` for path parameters, and the name must equal the one in the
 * braces of the path, as `pathId('varietyId')` does for `{varietyId}`. The value is any text
 * because vendor codes pass through here as well as ids.
 */
const pathId = (name: string) => ({ name, in: 'path', required: true, schema: { type: 'string' } });

/**
 * Builds one operation object. `extra` takes what only some operations have: `parameters`, or the
 * `requestBody` that `jsonBody` and `formBody` return. A route that needs both must merge them
 * into one object.
 */
function operation(
  headerSet: HeaderSet,
  summary: string,
  responses: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  // Derived from the header set so that `x-header-set` and `security` cannot contradict each
  // other. A new token-bearing header set has to be added to this test, or its routes would be
  // described as open.
  const signedIn = headerSet === 'token' || headerSet === 'json-with-token';
  // The order of the spreads matters: `extra` can override the summary, the header set and the
  // security, but not the responses, which come last. For "none" and "json" the `security` key is
  // absent altogether, and since the document sets no default security, those operations need no
  // token. The empty list beside `bearer` means that no scopes are asked for.
  return {
    summary,
    'x-header-set': headerSet,
    ...(signedIn ? { security: [{ bearer: [] }] } : {}),
    ...extra,
    responses,
  };
}

/**
 * Returned already wrapped in `requestBody`, so the result can be passed straight to `operation`
 * as its `extra`.
 */
const jsonBody = (schema: Schema) => ({ requestBody: { required: true, content: json(schema) } });
/**
 * The same media type that `registerFormBody` registers its parser for; the two have to stay
 * equal.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * The schema describes the fields after decoding. `parseFormBody` yields strings only, so a
 * quantity is the text "1" here, while the CartLine in the answer holds the integer 1.
 */
const formBody = (schema: Schema) => ({ requestBody: { required: true, content: { [FORM]: { schema } } } });

/**
 * One object serves both `/products` and `/products/`. OpenAPI treats the two as different paths,
 * so each needs its own entry, and sharing the object keeps them identical.
 */
const listing = operation(
  'none',
  'A page of the catalogue, 15 products a page',
  { 200: answer('the page', page('ProductSummary')), 422: invalid },
  { parameters: [pageParameter] },
);

/**
 * Shared by POST `/carts` and POST `/carts/product-varieties`, so a change here alters both. The
 * header set is "token" because the form body brings its own Content-Type. Since `fieldsBody`
 * refuses unknown names, only the four listed fields may be sent, the two discount ones being
 * optional.
 */
const addToCart = operation(
  'token',
  'Adds one variety to the open cart (a second add of it raises its quantity)',
  {
    200: answer('the cart line as it now stands', messageAnd(ref('CartLine'))),
    401: unsigned,
    422: invalid,
    ...bodyRefusals,
  },
  formBody(fieldsBody(['product_variety', 'quantity'], ['discount_id', 'discountAmount'])),
);

/**
 * Serves `/vendors/` as it stands and `/vendors/{code}` through a copy with `parameters` added.
 * The path parameter must stay out of this shared object, because `/vendors/` has no `{code}` in
 * its template to match it.
 */
const vendorLookUp = operation('token', 'The vendor with this code, for price-check staff', {
  200: answer('the vendor', data(ref('Vendor'))),
  401: unsigned,
  403: notStaff,
  404: message('no vendor has this code'),
});

/**
 * Path keys are relative to the server URL, so `/login` stands for `/api/v1/login`. The references
 * made by `ref` resolve only because `schemas` is mounted at `components.schemas`; moving it
 * breaks each of them. A concrete path such as `/products/discounts` takes precedence over
 * `/products/{id}` under OpenAPI's matching rules, so "discounts" is not read as an id. `as const`
 * keeps the path names and literals exact and read-only for the compiler, but freezes nothing at
 * run time.
 */
export const contract = {
  openapi: '3.1.0',
  info: {
    title: 'Zelto marketplace',
    version: '1',
    description:
      'What the Zelto app sends and reads. Bodies of JSON requests go out in UTF-8 with "charset=utf-8"; ' +
      'answers are JSON in UTF-8. Each operation names its header set in "x-header-set".',
  },
  jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
  servers: [{ url: '/api/v1' }],
  components: {
    securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    schemas,
  },
  paths: {
    '/login': {
      post: operation(
        'json',
        'Signs in; the answer holds the login record',
        {
          200: answer('signed in', messageAnd(ref('LoginRecord'))),
          401: message('the e-mail or the password is wrong'),
          422: invalid,
          429: busy,
          ...bodyRefusals,
        },
        jsonBody(fieldsBody(['email', 'password', 'device_name'], ['mobile_token'])),
      ),
    },
    '/register': {
      post: operation(
        'json',
        'Opens an account',
        {
          201: answer(
            'the account',
            messageAnd(object({ id: { type: 'integer' }, email: { type: 'string' } })),
          ),
          422: invalid,
          429: busy,
          ...bodyRefusals,
        },
        jsonBody(fieldsBody(['first_name', 'last_name', 'email', 'zeltocode', 'phone', 'password', 'sex'])),
      ),
    },
    '/forgot-password': {
      post: operation(
        'json',
        'Mails a password reset token (the same answer whether or not the address has an account)',
        { 200: message('the mail is on its way'), 422: invalid, 429: busy, ...bodyRefusals },
        jsonBody(fieldsBody(['email'])),
      ),
    },
    '/reset-password': {
      put: operation(
        'json',
        'Sets a new password with a mailed token',
        {
          200: message('the password is reset'),
          422: answer('a field is wrong, or the token is invalid or expired', {
            anyOf: [ref('Invalid'), ref('Message')],
          }),
          429: busy,
          ...bodyRefusals,
        },
        jsonBody(fieldsBody(['email', 'password', 'token'])),
      ),
    },
    '/delete-user': {
      delete: operation(
        'json',
        'Deletes the account whose e-mail and password are given',
        {
          200: message('the account is deleted'),
          401: message('the password is wrong'),
          422: invalid,
          429: busy,
          ...bodyRefusals,
        },
        jsonBody(fieldsBody(['email', 'password', 'device_name'])),
      ),
    },
    '/shipping-addresses': {
      get: operation('json-with-token', "The signed-in user's shipping addresses", {
        200: answer('the addresses', data(listOf(ref('Address')))),
        401: unsigned,
      }),
    },
    '/products': { get: listing },
    '/products/': { get: listing },
    '/products/discounts': {
      get: operation(
        'none',
        'A page of the products on discount, 10 a page',
        { 200: answer('the page', page('DiscountItem')), 422: invalid },
        { parameters: [pageParameter] },
      ),
    },
    '/products/{id}': {
      get: operation(
        'none',
        'One product, whole',
        { 200: answer('the product', data(ref('ProductRecord'))), 404: message('no such product') },
        { parameters: [pathId('id')] },
      ),
    },
    '/search': {
      get: operation(
        'none',
        'A page of the products whose words match the query',
        { 200: answer('the page', page('ProductSummary')), 422: invalid },
        {
          parameters: [
            { name: 'query', in: 'query', required: true, schema: { type: 'string' } },
            pageParameter,
          ],
        },
      ),
    },
    '/categories': {
      get: operation('none', 'The product categories', {
        200: answer(
          'the categories',
          data(listOf(object({ id: { type: 'integer' }, name: { type: 'string' } }))),
        ),
      }),
    },
    '/carts': {
      get: operation('token', "The signed-in user's open carts with their lines", {
        200: answer('the carts', data(listOf(ref('Cart')))),
        401: unsigned,
      }),
      post: addToCart,
    },
    '/carts/product-varieties': {
      get: operation('token', 'The lines of the open carts', {
        200: answer('the lines', data(listOf(ref('CartLine')))),
        401: unsigned,
      }),
      post: addToCart,
    },
    '/orders/confirmPrice/{varietyId}': {
      get: operation(
        'token',
        "Asks staff to confirm a variety's price (one pending check per shopper and variety)",
        {
          200: answer('the price check', messageAnd(ref('PriceCheckRecord'))),
          401: unsigned,
          404: message('no such variety'),
        },
        { parameters: [pathId('varietyId')] },
      ),
    },
    '/product-requests': {
      post: operation(
        'token',
        'A request for a product not in the catalogue, with at most one photo',
        {
          200: answer('the request as stored', messageAnd(ref('ProductRequestRecord'))),
          401: unsigned,
          422: invalid,
          429: busy,
          503: withRetryAfter('too many photos are being received right now'),
          ...bodyRefusals,
        },
        {
          requestBody: {
            required: true,
            content: {
              'multipart/form-data': {
                schema: {
                  type: 'object',
                  required: ['id', 'title', 'description', 'location', 'platform'],
                  additionalProperties: false,
                  properties: {
                    id: { const: '0' },
                    title: { type: 'string' },
                    description: { type: 'string' },
                    location: { type: 'string' },
                    platform: { type: 'string' },
                    image: { type: 'string', contentMediaType: 'image/*' },
                  },
                },
              },
            },
          },
        },
      ),
    },
    '/loyaltyPackage/trans/all': {
      get: operation('token', "The signed-in user's purchase totals by year and month", {
        200: answer('the totals', ref('PurchaseTotals')),
        401: unsigned,
      }),
    },
    '/loyalty-questionnaire': {
      post: operation(
        'token',
        "The loyalty questionnaire's three answers; the user becomes a member",
        {
          200: answer('the answers as stored', messageAnd(ref('LoyaltyAnswers'))),
          401: unsigned,
          422: invalid,
          ...bodyRefusals,
        },
        formBody(fieldsBody(['categories_id', 'affordable_per_month', 'receive_update'])),
      ),
    },
    '/vendors/': { get: vendorLookUp },
    '/vendors/{code}': { get: { ...vendorLookUp, parameters: [pathId('code')] } },
    '/admin/shopper-price': {
      get: operation('token', 'The pending price checks, newest first, for price-check staff', {
        200: answer(
          'the checks, keyed by their place in the list',
          listOf(
            object({
              all: { type: 'object', additionalProperties: ref('PriceCheck') },
              total: { type: 'integer', minimum: 0 },
            }),
          ),
        ),
        401: unsigned,
        403: notStaff,
      }),
    },
    '/openapi.json': {
      get: operation('none', 'This document', {
        200: answer('the document', object({ openapi: { const: '3.1.0' }, paths: { type: 'object' } })),
      }),
    },
  },
} as const;
