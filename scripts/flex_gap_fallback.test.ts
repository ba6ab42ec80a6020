/*
 * Feeds small stylesheets as strings through `withFlexGapMargins` and compares the whole result,
 * so a damaged original rule fails as surely as a wrong margin. No plugin or browser takes part.
 */
import { describe, expect, it } from 'vitest';

import { withFlexGapMargins } from './flex_gap_fallback';

/**
 * The margins come on lines of their own; folding whitespace to single spaces lets the expected
 * strings stay on one line.
 */
const margins = (css: string) => withFlexGapMargins(css).replace(/\s+/g, ' ').trim();

describe('flex gap as margins for engines without it', () => {
  it.each([
    [
      'a column',
      '.a { display: flex; flex-direction: column; gap: var(--space-m); }',
      '.no-flex-gap .a > * + * { margin-top: var(--space-m); }',
    ],
    ['a row', '.a { display: inline-flex; gap: 8px; }', '.no-flex-gap .a > * + * { margin-left: 8px; }'],
    [
      'a row with a gap of its own per axis',
      '.a { display: flex; gap: 4px calc(2px + 2px); }',
      '.no-flex-gap .a > * + * { margin-left: calc(2px + 2px); }',
    ],
    [
      'a wrapping row',
      '.a { display: flex; flex-wrap: wrap; gap: 10px; }',
      '.no-flex-gap .a > * { margin-right: 10px; margin-bottom: 10px; } .no-flex-gap .a { margin-right: calc(-1 * 10px); margin-bottom: calc(-1 * 10px); }',
    ],
    [
      'a selector list',
      '.a, .b .c { display: flex; flex-flow: column; row-gap: 2px; }',
      '.no-flex-gap .a > * + *, .no-flex-gap .b .c > * + * { margin-top: 2px; }',
    ],
  ])('%s gets margins right after its rule', (_, css, expected) => {
    expect(margins(css)).toBe(`${css.replace(/\s+/g, ' ')} ${expected}`);
  });

  it.each([
    ['a grid, which has gap', '.a { display: grid; gap: 8px; }'],
    ['a flex box without a gap', '.a { display: flex; }'],
    ['keyframes', '@keyframes spin { to { transform: rotate(1turn); } }'],
  ])('leaves %s as it is', (_, css) => {
    expect(margins(css)).toBe(css);
  });

  it('keeps the margins inside the media query of their rule, and an @import apart', () => {
    const css = `@import './x.css';\n@media (min-width: 1px) {\n  .a { display: flex; gap: 1px; }\n}\n/* .b { display: flex; gap: 9px; } */`;
    expect(margins(css)).toBe(
      "@import './x.css'; @media (min-width: 1px) { .a { display: flex; gap: 1px; } .no-flex-gap .a > * + * { margin-left: 1px; } }",
    );
  });
});
