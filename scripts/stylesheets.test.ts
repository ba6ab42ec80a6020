// Stylesheets read the theme's custom properties only: a colour written into a stylesheet, or a var() with a
// literal fallback, drifts from the theme the first time a token changes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

/**
 * Relative to the working directory, so the tests must run from the project root.
 */
const roots = ['src', 'e2e/harness'];

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const namedColours =
  'white|black|red|green|blue|yellow|orange|purple|pink|brown|gray|grey|silver|maroon|navy|teal|olive|lime|aqua|cyan|magenta|fuchsia|gold|beige|ivory|coral|salmon|tomato|crimson|indigo|violet';
/**
 * Each pattern is tested against a single line. A named colour counts only after a colon within
 * one declaration and not as part of a hyphenated word, so var(--color-grey) and white-space pass.
 * A var() fallback passes only when it is itself a var(). The patterns carry no g flag, which
 * would make test() remember its position between lines.
 */
const faults: [string, RegExp][] = [
  ['a hex colour', /#[0-9a-f]{3,8}\b/i],
  ['a colour function', /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i],
  ['a named colour', new RegExp(`:[^;{}]*(?<![\\w-])(?:${namedColours})(?![\\w-])`, 'i')],
  ['a var() fallback that is not a var()', /var\(\s*--[\w-]+\s*,(?!\s*var\()/],
];

/** Every fault of a stylesheet's text, as "line: what". Comments do not count. */
export function styleFaults(css: string): string[] {
  // Comments are overwritten with spaces, not removed: their line breaks stay, so the reported
  // line numbers still match the file.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  return text
    .split('\n')
    .flatMap((line, index) =>
      faults
        .filter(([, pattern]) => pattern.test(line))
        .map(([what]) => `${index + 1}: ${what}: ${line.trim()}`),
    );
}

describe('stylesheets', () => {
  it.each([
    ['color: #ff6400;', 'a hex colour'],
    ['box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2);', 'a colour function'],
    ['border: 1px solid white;', 'a named colour'],
    ['background: var(--color-primary, #ff6400);', 'a hex colour'],
    ['background: var(--color-primary, transparent);', 'a var() fallback that is not a var()'],
  ])('finds the fault in "%s"', (line, what) => {
    // The declaration sits on the second line, which also proves the line number. One line can
    // have several faults: var(--color-primary, #ff6400) is reported both as a hex colour and as a
    // literal fallback.
    expect(styleFaults(`.x {\n  ${line}\n}`).join('\n')).toContain(`2: ${what}`);
  });

  it.each([
    'background: var(--color-primary);',
    'color: var(--color-on-surface, var(--color-grey));',
    'border: 1px solid transparent;',
    'fill: currentColor;',
    '/* was #ff6400 */',
    '.text-white-space { white-space: nowrap; }',
  ])('lets "%s" pass', (line) => {
    expect(styleFaults(line)).toEqual([]);
  });

  it('every stylesheet under src and the test page reads the theme only', () => {
    // Each entry reads "path:line: what: text", so a failure lists every offending line at once.
    const found = roots
      .flatMap(stylesheets)
      .flatMap((path) => styleFaults(readFileSync(path, 'utf8')).map((fault) => `${path}:${fault}`));
    expect(found).toEqual([]);
  });
});
