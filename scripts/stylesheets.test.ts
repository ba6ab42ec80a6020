// Stylesheets read the theme's custom properties only: a colour written into a stylesheet, or a var() with a
// literal fallback, drifts from the theme the first time a token changes. And they hold on the oldest web view,
// Chromium 80: a feature newer than that has its fallback beside it (the build lowers what it can, such as
// `inset` and prefixes, by its es2020 target; the rest is written by hand).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

/**
 * Both folders are relative to the working directory, so the tests must run from the project's
 * root; a missing folder makes readdirSync throw.
 */
const roots = ['src', 'e2e/harness'];

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/**
 * transparent and currentColor are not in this list, so a stylesheet may write them; as a var()
 * fallback the last pattern below still refuses them.
 */
const namedColours =
  'white|black|red|green|blue|yellow|orange|purple|pink|brown|gray|grey|silver|maroon|navy|teal|olive|lime|aqua|cyan|magenta|fuchsia|gold|beige|ivory|coral|salmon|tomato|crimson|indigo|violet';
/**
 * Each pattern sees one line at a time and has no g flag, so test() keeps no position between
 * lines. A named colour must follow a colon on that line and touch no word character or hyphen:
 * "border: 1px solid white" is caught, "color: var(--color-grey)" is not.
 */
const faults: [string, RegExp][] = [
  ['a hex colour', /#[0-9a-f]{3,8}\b/i],
  ['a colour function', /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i],
  ['a named colour', new RegExp(`:[^;{}]*(?<![\\w-])(?:${namedColours})(?![\\w-])`, 'i')],
  ['a var() fallback that is not a var()', /var\(\s*--[\w-]+\s*,(?!\s*var\()/],
];

/** Every fault of a stylesheet's text, as "line: what". Comments do not count. */
export function styleFaults(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  return text
    .split('\n')
    .flatMap((line, index) =>
      faults
        .filter(([, pattern]) => pattern.test(line))
        .map(([what]) => `${index + 1}: ${what}: ${line.trim()}`),
    );
}

/** Every rule of a stylesheet with the at-rules around it, comments left out. */
function rules(css: string): Rule[] {
  const found: Rule[] = [];
  const open: string[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    const inRule = open.length > 0 && !open[open.length - 1].startsWith('@');
    if (text[at] === ';' && !inRule) start = at + 1; // an @import and its like
    if (text[at] === '{') open.push(text.slice(start, at).trim());
    if (text[at] === '}') {
      const prelude = open.pop() ?? '';
      // An at-rule is not recorded itself; it shows up only in the within text of the rules inside
      // it.
      if (!prelude.startsWith('@'))
        found.push({ within: open.join(' '), selectors: prelude, body: text.slice(start, at) });
    }
    // This must follow the uses of the old start above, since the prelude and the body are cut
    // from it.
    if (text[at] === '{' || text[at] === '}') start = at + 1;
  }
  return found;
}

interface Rule {
  readonly within: string;
  readonly selectors: string;
  readonly body: string;
}

/**
 * The split cuts at the first colon only, so "src: url(a:b)" gives src and url(a:b), and the s
 * flag lets a value run over several lines. The empty piece after the last semicolon has no name
 * and is filtered out.
 */
const declarations = (body: string): [string, string][] =>
  body
    .split(';')
    .map((declaration) => declaration.split(/:(.*)/s).map((part) => part.trim()))
    .filter(([name, value]) => name && value !== undefined) as [string, string][];

const newViewportUnit = /\d(dvh|svh|lvh|dvw|svw|lvw)\b/;

/** What Chromium 80 would drop from a stylesheet that has no fallback beside it, as "selectors: what". */
export function floorFaults(css: string): string[] {
  const file = rules(css);
  // The condition is looked for as plain text in the at-rules around any rule of the file.
  // Selectors, when given, must match character for character, so a fallback for .a does not cover
  // ".a, .b".
  const fallback = (condition: string, selectors?: string) =>
    file.some((other) => other.within.includes(condition) && (!selectors || other.selectors === selectors));
  return file.flatMap(({ within, selectors, body }) => {
    const style = declarations(body);
    // The first declaration of a property decides here, even when a later one overrides it.
    const value = (name: string) => style.find(([property]) => property === name)?.[1];
    const faults = style.flatMap(([name, written], index) => {
      const unit = newViewportUnit.exec(written)?.[1];
      // Only an older value above counts: from "height: 100vh; height: 100dvh" Chromium 80 keeps
      // the first, while the reverse order is still reported.
      const earlier = style
        .slice(0, index)
        .some(([other, old]) => other === name && !newViewportUnit.test(old));
      // A check yields its message when it finds a fault, otherwise false or undefined; the filter
      // at the end keeps only the strings.
      return [
        unit && !earlier && !within.includes(unit) && `${unit} without a vh value before it or an @supports`,
        /^(justify|align)-/.test(name) &&
          /\bsafe\b/.test(written) &&
          !fallback('@supports not (') &&
          'safe alignment without an @supports not fallback',
        ((/^overflow(-[xy])?$/.test(name) && /\bclip\b/.test(written)) ||
          /^(translate|scale|rotate)$/.test(name)) &&
          'overflow: clip or a lone transform property',
      ];
    });
    const list = selectors.split(',');
    // These checks look at the whole rule. An absent flex property prints as "undefined" and so
    // does not match -reverse. One unknown selector makes a browser drop the entire list, so
    // .a:hover would be lost along with .a:focus-visible.
    faults.push(
      value('content-visibility') === 'hidden' &&
        value('visibility') !== 'hidden' &&
        'content-visibility: hidden without visibility: hidden',
      style.some(([name]) => /^(row-|column-)?gap$/.test(name)) &&
        !value('display') &&
        'a gap in a rule that does not state its display, so the build writes no margins for it',
      /-reverse/.test(`${value('flex-direction')} ${value('flex-flow')}`) &&
        /gap/.test(body) &&
        'a gap in a reversed flex box, which the build writes no margins for',
      value('aspect-ratio') !== undefined &&
        !/\bimg$/.test(selectors) &&
        !fallback('not (aspect-ratio', selectors) &&
        'aspect-ratio without an @supports not (aspect-ratio) rule for it (only a picture keeps its own shape)',
      /:where\(/.test(selectors) &&
        !fallback('not selector(:where') &&
        ':where() without an @supports not selector(:where()) rule beside it',
      list.some((one) => one.includes(':focus-visible')) &&
        !list.every((one) => one.includes(':focus-visible')) &&
        ':focus-visible in a list with other selectors, which Chromium 80 drops with it',
      /:is\(|:has\(|&/.test(selectors) && ':is(), :has() or nesting',
    );
    return faults
      .filter((fault): fault is string => typeof fault === 'string')
      .map((fault) => `${selectors}: ${fault}`);
  });
}
describe('stylesheets', () => {
  it.each([
    ['color: #ff6400;', 'a hex colour'],
    ['box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2);', 'a colour function'],
    ['border: 1px solid white;', 'a named colour'],
    ['background: var(--color-primary, #ff6400);', 'a hex colour'],
    ['background: var(--color-primary, transparent);', 'a var() fallback that is not a var()'],
  ])('finds the fault in "%s"', (line, what) => {
    // The sample sits on the second line, so the expected "2:" also checks the line number.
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

  it.each([
    ['.a { height: 100dvh; }', 'dvh without a vh value before it'],
    ['.a { --h: 100svh; }', 'svh without a vh value before it'],
    ['.a[hidden] { content-visibility: hidden; }', 'without visibility: hidden'],
    ['.a { display: flex; } .a { gap: 4px; }', 'does not state its display'],
    ['.a { display: flex; flex-direction: column-reverse; gap: 4px; }', 'reversed flex box'],
    ['.a { aspect-ratio: 1; }', 'aspect-ratio without'],
    [':where(.a) { font: inherit; }', ':where() without'],
    ['.a:hover, .a:focus-visible { outline: none; }', ':focus-visible in a list'],
    ['.a { justify-content: safe center; }', 'safe alignment'],
    ['.a:is(.b) { color: inherit; }', ':is(), :has() or nesting'],
    ['.a { overflow: clip; }', 'overflow: clip'],
  ])('finds what Chromium 80 drops in "%s"', (css, what) => {
    expect(floorFaults(css).join('\n')).toContain(what);
  });

  it.each([
    '.a { height: 100vh; height: 100dvh; }',
    'html { --h: 100vh; } @supports (height: 100dvh) { html { --h: 100dvh; } }',
    '.a[hidden] { visibility: hidden; content-visibility: hidden; }',
    '.a { display: grid; gap: 4px; }',
    '.a { aspect-ratio: 1; } @supports not (aspect-ratio: 1) { .a { min-height: 64px; } }',
    '.a img { aspect-ratio: 2 / 3; }',
    ':where(.a) { font: inherit; } @supports not selector(:where(a)) { .a { font: inherit; } }',
    '.a:focus-visible, .b:focus-visible { outline: none; }',
    '.a { justify-content: safe center; } @supports not (justify-content: safe center) { .a > * { margin: auto; } }',
    "@import './x.css'; .a { display: flex; gap: 1px; }",
  ])('lets "%s" pass on Chromium 80', (css) => {
    expect(floorFaults(css)).toEqual([]);
  });

  it('every stylesheet under src and the test page holds on Chromium 80', () => {
    const found = roots
      .flatMap(stylesheets)
      .flatMap((path) => floorFaults(readFileSync(path, 'utf8')).map((fault) => `${path}: ${fault}`));
    expect(found).toEqual([]);
  });

  it('every stylesheet under src and the test page reads the theme only', () => {
    const found = roots
      .flatMap(stylesheets)
      .flatMap((path) => styleFaults(readFileSync(path, 'utf8')).map((fault) => `${path}:${fault}`));
    expect(found).toEqual([]);
  });
});
