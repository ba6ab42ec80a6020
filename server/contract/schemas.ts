// The records of the contract's answers, as JSON Schema (the 2020-12 dialect of OpenAPI 3.1). They name
// the fields the app reads; an answer may carry more.
type Schema = Record<string, unknown>;

/**
 * Any string, the empty one included. Times such as `created_at` use it too, so their format is
 * not checked.
 */
const text: Schema = { type: 'string' };
/**
 * Starts at 1, so 0 is refused. PageMeta borrows it for page numbers and page size: even an empty
 * list must report `last_page` as 1, while `total` has its own schema that allows 0.
 */
const id: Schema = { type: 'integer', minimum: 1 };
/**
 * JSON Schema 2020-12 has no `nullable` keyword, so null is a second branch of `anyOf`; this also
 * works around a `$ref`. The field may be null but not absent, since `object` still requires it:
 * an empty page can send `"from": null`, but not leave `from` out.
 */
const nullable = (schema: Schema): Schema => ({ anyOf: [schema, { type: 'null' }] });
/**
 * Properties are required unless named in `optional`. LoginRecord lists four and exempts
 * `loyaltyMember`, so `token`, `user` and `isSVM` remain required. Unknown fields pass because
 * `additionalProperties` is not set, and the `allOf` records depend on that: if each half were
 * closed, it would refuse the fields of the other. A name in `optional` that matches no property
 * is ignored without an error.
 */
const object = (properties: Record<string, Schema>, optional: string[] = []): Schema => ({
  type: 'object',
  required: Object.keys(properties).filter((name) => !optional.includes(name)),
  properties,
});
/**
 * A pointer by name into the finished document. The compiler does not check the name, so a typo
 * shows up only when something resolves the reference.
 */
const ref = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` });
/**
 * Sets no minimum length, so an empty array is valid.
 */
const listOf = (schema: Schema): Schema => ({ type: 'array', items: schema });
/** A price as the server writes it: decimal text. */
const price: Schema = { type: 'string', pattern: '^\\d+(\\.\\d+)?$' };
/**
 * Only `path` is required; the schema does not say whether it is absolute or relative.
 */
const picture: Schema = object({ path: text });

/**
 * The keys are the names that `ref` takes, so renaming one means changing its references in both
 * contract modules. References are resolved by name later, so the order of entries is free.
 * ProductRecord and DiscountItem use `allOf`: a value must satisfy the base record and the added
 * fields together, and where both describe `default_variety`, both descriptions apply.
 * `loyaltyMember` is either absent or true; false is refused.
 */
export const schemas: Record<string, Schema> = {
  Message: object({ message: text }),
  Invalid: object({
    message: text,
    errors: { type: 'object', minProperties: 1, additionalProperties: listOf(text) },
  }),
  LoginRecord: object(
    {
      token: text,
      user: object({ id, email: text, first_name: text, last_name: text }),
      isSVM: { type: 'boolean' },
      loyaltyMember: { const: true },
    },
    ['loyaltyMember'],
  ),
  PageMeta: object({
    current_page: id,
    last_page: id,
    per_page: id,
    total: { type: 'integer', minimum: 0 },
    from: nullable(id),
    to: nullable(id),
  }),
  ProductSummary: object({
    id,
    title: text,
    summary: text,
    cover_image: picture,
    default_variety: object({ id, name: text, price, updated_at: text }),
    vendor: object({ id, business_name: text, code: text }),
    category: object({ id, name: text }),
    discountAmount: nullable({ type: 'number' }),
    created_at: text,
    updated_at: text,
  }),
  Discount: object({
    id,
    product_id: id,
    discountAmount: { type: 'number' },
    countDownDate: text,
    minQty: { type: 'integer' },
    slotLeft: { type: 'integer' },
    created_at: text,
  }),
  ProductRecord: {
    allOf: [
      ref('ProductSummary'),
      object({
        description: text,
        files: listOf(object({ id, path: text })),
        default_variety: object({
          id,
          name: text,
          price,
          updated_at: text,
          confirmprice: { type: 'array' },
        }),
        varieties: listOf(object({ id, price, updated_at: text, variety: object({ id, name: text }) })),
        discount: nullable(ref('Discount')),
      }),
    ],
  },
  DiscountItem: {
    allOf: [
      ref('Discount'),
      object({
        updated_at: text,
        price,
        product: object({
          id,
          title: text,
          cover_image: picture,
          default_variety: object({ id, price, updated_at: text }),
        }),
      }),
    ],
  },
  CartLine: object({
    id,
    cart_id: id,
    quantity: { type: 'integer', minimum: 1, maximum: 100 },
    discount_id: nullable(id),
    discountAmount: nullable({ type: 'number' }),
    created_at: text,
    product_variety: object({
      id,
      name: text,
      price,
      product: object({ id, title: text, cover_image: picture }),
    }),
  }),
  Cart: object({ id, status: text, created_at: text, product_varieties: listOf(ref('CartLine')) }),
  Address: object({
    id,
    street: text,
    city: text,
    state: object({ id, name: text, country: object({ id, name: text }) }),
  }),
  PriceCheckRecord: object({ id, variety_id: id, price, status: text, created_at: text }),
  Vendor: object({
    id,
    code: text,
    business_name: text,
    address: text,
    state: text,
    user: object({ first_name: text, last_name: text, phone: text }),
    contacts: listOf(object({ id, type: { const: 'phone' }, value: text })),
  }),
  PriceCheck: object({
    id,
    price,
    status: text,
    created_at: text,
    varieties: object({
      id,
      name: text,
      price,
      product: object({ id, title: text, summary: text, cover_image: picture, vendor: ref('Vendor') }),
    }),
  }),
  PurchaseTotals: object({
    year: object({ original: listOf(object({ year: { type: 'integer' }, sum: { type: 'number' } })) }),
    month: object({
      original: listOf(
        object({
          isCurrent: { type: 'boolean' },
          value: object({
            year: { type: 'integer' },
            month: { type: 'integer', minimum: 1, maximum: 12 },
            name: text,
            sum: { type: 'number' },
          }),
        }),
      ),
    }),
  }),
  ProductRequestRecord: object({
    id,
    title: text,
    description: text,
    location: text,
    platform: text,
    image: nullable(text),
    created_at: text,
  }),
  LoyaltyAnswers: object({ categories_id: text, affordable_per_month: text, receive_update: text }),
};

/** A request body of text fields only, all of them named. */
export function fieldsBody(required: string[], optional: string[] = []): Schema {
  // Stricter than `object`: a request with an unlisted field fails, whereas an answer may carry
  // more. `required` asks for presence only, so an empty string passes. For `/login` this gives
  // four allowed text fields, with `mobile_token` the one that may be left out.
  return {
    type: 'object',
    required,
    additionalProperties: false,
    properties: Object.fromEntries([...required, ...optional].map((name) => [name, text])),
  };
}

/**
 * `text`, `id`, `nullable`, `price` and `picture` stay private to this module; only the builders
 * that the routes need go out.
 */
export { listOf, object, ref };
