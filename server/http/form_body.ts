// Reading request bodies as the app sends them: JSON and form-encoded, both in UTF-8. A body that is
// not UTF-8, or broken escapes, are a 400, never a guess.
import type { FastifyInstance } from 'fastify';

/**
 * Fastify takes the reply status from statusCode, so throwing this is enough to answer 400.
 */
export class MalformedBodyError extends Error {
  statusCode = 400;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
export const NOT_UTF8 = 'The request body is not valid UTF-8.';

/** The body's text; bytes that are not UTF-8 would otherwise be stored as U+FFFD. */
export function utf8Text(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new MalformedBodyError(NOT_UTF8);
  }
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
    { parseAs: 'buffer', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      try {
        done(null, parseFormBody(utf8Text(body as Buffer)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  // Fastify's own JSON parser, given the text only once it is known to be UTF-8.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8Text(body as Buffer);
    } catch (error) {
      return done(error as Error, undefined);
    }
    parseJson(request, text, done);
  });
}
