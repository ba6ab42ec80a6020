// Typed or pasted text may hold a lone surrogate (half of a broken character), which
// encodeURIComponent refuses with a URIError. Such text is made well formed before it is encoded.

// A surrogate pair, or a surrogate standing alone (no lookbehind: older WebViews lack it).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** Lone surrogates replaced by U+FFFD, for engines without String.prototype.toWellFormed. */
export function replaceLoneSurrogates(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

export function wellFormed(text: string): string {
  const native = (text as { toWellFormed?: () => string }).toWellFormed;
  return typeof native === 'function' ? native.call(text) : replaceLoneSurrogates(text);
}

/** encodeURIComponent for any text: never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
