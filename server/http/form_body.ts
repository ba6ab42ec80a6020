// Form-encoded bodies (add to cart, loyalty answers). Broken escapes are a 400, not a guess.
import type { FastifyInstance } from 'fastify';

/**
 * Fastify takes the reply status from statusCode, so throwing this is enough to answer 400.
 */
export class MalformedBodyError extends Error {
  statusCode = 400;
}

/**
 * Splits at the first equals sign: "a=b=c" gives a the value "b=c", and a bare "a" gives an empty
 * text. A repeated name keeps its last value.
 */
export function parseFormBody(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const rawName = cut < 0 ? pair : pair.slice(0, cut);
    const rawValue = cut < 0 ? '' : pair.slice(cut + 1);
    try {
      // Plus signs become spaces before decoding; the other way round, an encoded plus (%2B) would
      // turn into a space too.
      const name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      fields[name] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new MalformedBodyError('The form body is not valid form encoding.');
    }
  }
  return fields;
}

export function registerFormBody(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      try {
        done(null, parseFormBody(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
