/*
 * Tests the handling of lone surrogates with fixed cases and with generated text, from the helpers
 * up to route queries and path segments. The platform's own `toWellFormed` serves as the reference
 * result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { pathSegment } from '@/shared/http/request_api';
import { routeFromPath } from '@/shared/navigation/route_path';
import { pathWithQuery } from '@/shared/navigation/routes';

import { encodeComponent, replaceLoneSurrogates, wellFormed } from './well_formed';

// Any sequence of UTF-16 code units, lone surrogates included: what a broken paste can type.
const anyText = fc.string({ unit: 'binary' });
/**
 * Needs a runtime that has `toWellFormed`; the cast only satisfies the compiler.
 */
const native = (text: string) => (text as unknown as { toWellFormed(): string }).toWellFormed();

describe('text made well formed before it is encoded', () => {
  it.each([
    ['a lone high surrogate', 'rice \ud83c', 'rice \ufffd'],
    ['a lone low surrogate', '\udf5a bag', '\ufffd bag'],
    ['a pair written backwards', '\udf5a\ud83c', '\ufffd\ufffd'],
    ['a whole pair', 'rice \ud83c\udf5a', 'rice \ud83c\udf5a'],
  ])('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // Called directly because `wellFormed` prefers the native method where it exists and would
    // leave the fallback untested.
    expect(replaceLoneSurrogates(text)).toBe(expected);
    expect(decodeURIComponent(encodeComponent(text))).toBe(expected);
  });

  it('the fallback for older WebViews agrees with the platform on any text', () => {
    fc.assert(fc.property(anyText, (text) => replaceLoneSurrogates(text) === native(text)));
  });

  it('a route argument of any text builds a path and reads back well formed', () => {
    fc.assert(
      fc.property(anyText, anyText, (key, value) => {
        const { query } = routeFromPath(pathWithQuery('/product', { [key]: value }));
        // The key is made well formed too, so the lookup uses its repaired form: a key of one lone
        // surrogate is found under U+FFFD.
        expect(query.get(native(key))).toBe(native(value));
      }),
    );
  });

  it('any text becomes one path segment or is refused, and never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const segment = pathSegment(text);
        // Only the two dot segments may be refused; an empty text must give an empty segment, not
        // null.
        if (segment === null) expect(['.', '..']).toContain(text);
        else {
          expect(segment).not.toMatch(/[/?#]/);
          expect(decodeURIComponent(segment)).toBe(native(text));
        }
      }),
    );
  });
});
