// Holds a request or an answer against the contract document: the route and method exist, the header
// set is the one the route names, the body and every answer's status and body are as written.
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';

import { contract, type HeaderSet } from './openapi';

type Schema = Record<string, unknown>;
interface Parameter {
  name: string;
  in: 'query' | 'path';
  required?: boolean;
  schema: Schema;
}
interface Operation {
  'x-header-set': HeaderSet;
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<
    string,
    { content: Record<string, { schema: Schema }>; headers?: Record<string, unknown> }
  >;
}

const ajv = new Ajv2020({ strict: false, allErrors: true, validateSchema: false });
ajv.addSchema(contract as unknown as Schema, 'contract');

const pointer = (...parts: string[]) =>
  parts.map((part) => encodeURIComponent(part.replace(/~/g, '~0').replace(/\//g, '~1'))).join('/');

const compiled = new Map<string, ValidateFunction>();
function validator(...parts: string[]): ValidateFunction {
  const key = pointer(...parts);
  let validate = compiled.get(key);
  if (!validate) {
    validate = ajv.getSchema(`contract#/${key}`);
    if (!validate) throw new Error(`The contract has no schema at ${parts.join(' ')}`);
    compiled.set(key, validate);
  }
  return validate;
}

const problemsOf = (validate: ValidateFunction, value: unknown, what: string): string[] =>
  validate(value)
    ? []
    : (validate.errors ?? []).slice(0, 5).map((e) => `${what}${e.instancePath || ''} ${e.message ?? ''}`);

const paths = contract.paths as unknown as Record<string, Record<string, Operation>>;
// Literal paths before templated ones, so "/products/discounts" is not a product id.
const templates = Object.keys(paths)
  .sort((a, b) => Number(a.includes('{')) - Number(b.includes('{')))
  .map((template) => ({
    template,
    pattern: new RegExp(`^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+')}$`),
  }));

export interface Found {
  template: string;
  method: string;
  operation: Operation;
}

/** The route and operation a method and a path below /api/v1 fall on; undefined for a path outside it. */
export function findOperation(method: string, path: string): Found | undefined | 'no such method' {
  const match = templates.find(({ pattern }) => pattern.test(path));
  if (!match) return undefined;
  const operation = paths[match.template][method.toLowerCase()];
  return operation ? { template: match.template, method: method.toLowerCase(), operation } : 'no such method';
}

/** Splits an address into its path below /api/v1 and its query; undefined when it is not below it. */
export function belowApi(url: string): { path: string; query: URLSearchParams } | undefined {
  const address = new URL(url, 'http://contract.invalid');
  const at = address.pathname.indexOf('/api/v1/');
  if (at < 0) return undefined;
  return { path: address.pathname.slice(at + '/api/v1'.length), query: address.searchParams };
}

const mediaType = (contentType: string | undefined) => (contentType ?? '').split(';')[0].trim().toLowerCase();
const charset = (contentType: string | undefined) =>
  /;\s*charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1].toLowerCase();

export interface AnswerSeen {
  method: string;
  url: string;
  status: number;
  headers: Record<string, string | undefined>;
  body: string;
}

/** What in an answer departs from the contract (nothing for an address outside /api/v1). */
export function answerProblems(seen: AnswerSeen): string[] {
  const where = belowApi(seen.url);
  if (!where) return [];
  const found = findOperation(seen.method, where.path);
  const label = `${seen.method} ${where.path} → ${seen.status}`;
  // The router's own refusals (an unknown address, an unknown method) are not routes of the contract.
  if (found === undefined || found === 'no such method') return [];
  const response = found.operation.responses[String(seen.status)];
  if (!response) return [`${label}: the contract has no such answer`];
  const problems: string[] = [];
  for (const name of Object.keys(response.headers ?? {}))
    if (!seen.headers[name.toLowerCase()]) problems.push(`${label}: no ${name} header`);
  if (mediaType(seen.headers['content-type']) !== 'application/json')
    return [...problems, `${label}: the answer is not JSON (${seen.headers['content-type'] ?? 'no type'})`];
  let body: unknown;
  try {
    body = JSON.parse(seen.body);
  } catch {
    return [...problems, `${label}: the body does not parse as JSON`];
  }
  const validate = validator(
    'paths',
    found.template,
    found.method,
    'responses',
    String(seen.status),
    'content',
    'application/json',
    'schema',
  );
  return [...problems, ...problemsOf(validate, body, `${label}: body`)];
}

export interface RequestSeen {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  /** The body as it went: JSON or form text, or the fields of a multipart form (a file part as its type). */
  body?: string | Record<string, string>;
}

/** What in a request departs from the contract (nothing for an address outside /api/v1). */
export function requestProblems(seen: RequestSeen): string[] {
  const where = belowApi(seen.url);
  if (!where) return [];
  const label = `${seen.method} ${where.path}`;
  const found = findOperation(seen.method, where.path);
  if (found === undefined) return [`${label}: the contract has no such route`];
  if (found === 'no such method') return [`${label}: the route takes no ${seen.method}`];
  const { operation } = found;
  const problems: string[] = [];

  const parameters = operation.parameters ?? [];
  for (const name of new Set(where.query.keys())) {
    const parameter = parameters.find((p) => p.in === 'query' && p.name === name);
    if (!parameter) problems.push(`${label}: no query parameter "${name}"`);
  }
  for (const parameter of parameters.filter((p) => p.in === 'query')) {
    const value = where.query.get(parameter.name);
    if (value === null) {
      if (parameter.required) problems.push(`${label}: query parameter "${parameter.name}" missing`);
    } else if (!ajv.validate(parameter.schema, value)) {
      problems.push(`${label}: query parameter "${parameter.name}" is "${value}"`);
    }
  }

  const set = operation['x-header-set'];
  const authorization = seen.headers.authorization;
  const withToken = set === 'token' || set === 'json-with-token';
  if (withToken && !/^Bearer \S+$/.test(authorization ?? ''))
    problems.push(`${label}: no "Authorization: Bearer <token>"`);
  if (!withToken && authorization !== undefined) problems.push(`${label}: a token it must not carry`);

  const contentType = seen.headers['content-type'];
  const bodies = operation.requestBody?.content;
  if (!bodies) {
    const wanted = set === 'json' || set === 'json-with-token' ? 'application/json' : '';
    if (mediaType(contentType) !== wanted)
      problems.push(`${label}: Content-Type "${contentType ?? ''}", the header set says "${wanted}"`);
    if (seen.body !== undefined && seen.body !== '') problems.push(`${label}: a body it does not take`);
    return problems;
  }
  const type = mediaType(contentType);
  if (!(type in bodies)) return [...problems, `${label}: a body of type "${type}"`];
  if (type !== 'multipart/form-data' && charset(contentType) !== 'utf-8')
    problems.push(`${label}: the body's type does not say charset=utf-8`);
  let fields: unknown;
  if (typeof seen.body === 'object') fields = seen.body;
  else if (type === 'application/json') {
    try {
      fields = JSON.parse(seen.body ?? '');
    } catch {
      return [...problems, `${label}: the body is not JSON`];
    }
  } else fields = Object.fromEntries(new URLSearchParams(seen.body ?? ''));
  const validate = validator('paths', found.template, found.method, 'requestBody', 'content', type, 'schema');
  return [...problems, ...problemsOf(validate, fields, `${label}: body`)];
}
