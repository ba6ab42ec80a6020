// Web views before Chromium 84 lay out flex boxes without `gap` (grids have it). The start-up marks such an
// engine with a class on <html>, and the build writes beside every flex rule with a gap the same space as
// margins under that class, so stylesheets keep writing `gap` and newer engines see no change at all.
import type { Plugin } from 'vite';

import { noFlexGapClass } from '../src/shared/engine_floor/engine_classes';

/** The last value of each property of a declaration block. */
function declarations(body: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const declaration of body.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    found.set(declaration.slice(0, colon).trim().toLowerCase(), declaration.slice(colon + 1).trim());
  }
  return found;
}

/** The margins that stand in for one flex rule's gap, or '' when the rule has none or is no flex box. */
export function flexGapMargins(selectors: string, body: string): string {
  const style = declarations(body);
  if (!/^(inline-)?flex$/.test(style.get('display') ?? '')) return '';
  const [rowGap, columnGap = rowGap] = (style.get('gap') ?? '').split(/\s+(?![^(]*\))/).filter(Boolean);
  const row = style.get('row-gap') ?? rowGap;
  const column = style.get('column-gap') ?? columnGap;
  if (!row && !column) return '';
  const flow = `${style.get('flex-flow') ?? ''} ${style.get('flex-direction') ?? ''} ${style.get('flex-wrap') ?? ''}`;
  const under = (child: string) =>
    selectors
      .split(',')
      .map((selector) => `.${noFlexGapClass} ${selector.trim()}${child}`)
      .join(', ');
  if (/\bwrap\b/.test(flow)) {
    // Each item keeps the space after it and below it; the box gives back the space after its last ones.
    const after = [column && `margin-right: ${column}`, row && `margin-bottom: ${row}`];
    const back = [column && `margin-right: calc(-1 * ${column})`, row && `margin-bottom: calc(-1 * ${row})`];
    const declared = (list: (string | undefined)[]) => `${list.filter(Boolean).join('; ')};`;
    return `\n${under(' > *')} { ${declared(after)} }\n${under('')} { ${declared(back)} }`;
  }
  if (/\bcolumn\b/.test(flow)) return row ? `\n${under(' > * + *')} { margin-top: ${row}; }` : '';
  return column ? `\n${under(' > * + *')} { margin-left: ${column}; }` : '';
}

/** A stylesheet with each flex rule's gap also written as margins under the class, right after the rule. */
export function withFlexGapMargins(css: string): string {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return text.replace(/([^{};]+)\{([^{}]*)\}/g, (rule, selectors: string, body: string) =>
    /^\s*@/.test(selectors) ? rule : rule + flexGapMargins(selectors, body),
  );
}

/** The build's and the dev server's step that adds the margins to the app's own stylesheets. */
export function flexGapFallback(): Plugin {
  return {
    name: 'zelto-flex-gap-fallback',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || id.includes('/node_modules/')) return null;
      return { code: withFlexGapMargins(code), map: null };
    },
  };
}
