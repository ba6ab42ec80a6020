import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const standards = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

// White on the brand orange, and the orange on white, read at 2.96 : 1. The marketplace keeps its colour,
// so this one pair is counted apart; every other contrast shortfall is a fault.
const brandOrange = '#ff6400';
const white = '#ffffff';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isBrandPair(data: ContrastData | undefined): boolean {
  const pair = [data?.fgColor?.toLowerCase(), data?.bgColor?.toLowerCase()].sort().join(' ');
  return pair === [brandOrange, white].sort().join(' ');
}

function contrastData(node: Result['nodes'][number]): ContrastData | undefined {
  return [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
}

interface ContrastFinding extends ContrastData {
  contrastRatio?: number;
}

/** The element, and for a contrast shortfall the colours and ratio, so the fault reads without a rerun. */
function describeNode(rule: string, node: Result['nodes'][number]): string {
  const target = node.target.join(' ');
  if (rule !== 'color-contrast') return target;
  const data = contrastData(node) as ContrastFinding | undefined;
  return `${target} (${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}, ${String(data?.contrastRatio ?? '?')} : 1)`;
}

export interface AccessibilityScan {
  /** Serious and critical violations, one line per rule with the elements at fault. */
  faults: string[];
  /** Elements whose only contrast shortfall is the brand pair. */
  brandPair: string[];
}

/** Runs axe on the page's current screen and splits the brand colour pair from every other fault. */
export async function scanAccessibility(page: Page): Promise<AccessibilityScan> {
  // Colours read mid-fade are neither the screen's nor a fault: measured once transitions have settled.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page }).withTags(standards).analyze();
  const faults: string[] = [];
  const brandPair: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast' || !isBrandPair(contrastData(node))) return true;
      brandPair.push(node.target.join(' '));
      return false;
    });
    if (nodes.length > 0)
      faults.push(`${violation.id}: ${nodes.map((node) => describeNode(violation.id, node)).join(', ')}`);
  }
  return { faults, brandPair };
}

/** The serious and critical accessibility faults axe finds on the page's current screen, the brand pair aside. */
export async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  return (await scanAccessibility(page)).faults;
}

const controls =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]';

/** Visible controls smaller than `least` × `least` CSS px (24 unless told), each with its size. */
export function smallTouchTargets(page: Page, least = 24): Promise<string[]> {
  return page.evaluate(
    ([selector, least]) => {
      const small: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // A box-less input is drawn by its label, which then carries the touch.
        const target =
          element.matches('input') && element.closest('label') ? element.closest('label')! : element;
        const hit = target.getBoundingClientRect();
        if (hit.width < least || hit.height < least) {
          const name =
            element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
          small.push(
            `${element.tagName.toLowerCase()} "${name}" ${Math.round(hit.width)}×${Math.round(hit.height)}`,
          );
        }
      }
      return small;
    },
    [controls, least] as const,
  );
}

/** Pictures with neither a description nor a decorative mark. */
export function undescribedImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img, svg, [role="img"]')]
      .filter((element) => {
        if (element.closest('[aria-hidden="true"]')) return false;
        if (element.tagName.toLowerCase() === 'img') return !element.hasAttribute('alt');
        if (element.getAttribute('role') === 'img')
          return !element.getAttribute('aria-label') && !element.getAttribute('aria-labelledby');
        // An inline drawing inside a named control is the control's picture, not content of its own.
        return (
          element.closest('button, a, [role="button"]') === null &&
          element.getAttribute('aria-hidden') !== 'true'
        );
      })
      .map((element) => element.outerHTML.slice(0, 80)),
  );
}

/**
 * What a reader at 200 % text would meet on the top page: a page that scrolls sideways, text that leaves
 * the screen, text clipped by its box, and lines of text drawn over one another.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width) faults.push('the page scrolls sideways');
    const root = document.querySelector('.nav-page:not([aria-hidden])') ?? document.body;
    // Text inside a strip that scrolls sideways (a carousel, the deals) may lie beyond the edge.
    const inSideScroller = (element: Element) => {
      for (let at = element.parentElement; at && at !== root; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if (
          (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') &&
          at.scrollWidth > at.clientWidth + 1
        )
          return true;
      }
      return false;
    };
    /** The part of the rect its clipping and scrolling boxes let through, and whether one cuts it short. */
    const visiblePart = (element: Element, rect: DOMRect) => {
      let { left, top: upper, right, bottom } = rect;
      let cut = false;
      let scrolled = false;
      // The text's own box clips it too: the lines past a line clamp are not drawn.
      const own = getComputedStyle(element);
      if (own.overflowY !== 'visible' || own.overflowX !== 'visible') {
        const box = element.getBoundingClientRect();
        left = Math.max(left, box.left);
        upper = Math.max(upper, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const box = at.getBoundingClientRect();
        // A box that clips without scrolling hides what does not fit; a scroller shows it on a scroll, and
        // the boxes around a scroller clip its window, not its content.
        if (['auto', 'scroll'].includes(style.overflowY)) scrolled = true;
        else if (
          !scrolled &&
          ['hidden', 'clip'].includes(style.overflowY) &&
          (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)
        )
          cut = true;
        left = Math.max(left, box.left);
        upper = Math.max(upper, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      return { rect: new DOMRect(left, upper, right - left, bottom - upper), cut };
    };
    const texts: { element: Element; rect: DOMRect; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || element.closest('.visually-hidden')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 1 && rect.height > 1);
      const sideways = inSideScroller(element);
      // Text shortened on purpose (an ellipsis, a line clamp) is drawn as meant.
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      for (const rect of rects) {
        if (!sideways && (rect.left < -0.5 || rect.right > width + 0.5))
          faults.push(`off the screen: "${text.slice(0, 40)}"`);
        const shown = visiblePart(element, rect);
        if (shown.cut && !shortened) faults.push(`clipped: "${text.slice(0, 40)}"`);
        if (!sideways && shown.rect.width > 1 && shown.rect.height > 1)
          texts.push({ element, rect: shown.rect, text });
      }
    }
    // One text under an opaque box drawn over it (a bar above a scrolling list) is hidden, not overlapped.
    const hidden = (first: Element, second: Element, r: DOMRect, q: DOMRect) => {
      const x = (Math.max(r.left, q.left) + Math.min(r.right, q.right)) / 2;
      const y = (Math.max(r.top, q.top) + Math.min(r.bottom, q.bottom)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      return [first, second].some((under) => {
        if (under.contains(hit)) return false;
        for (let at: Element | null = hit; at && !at.contains(under); at = at.parentElement) {
          const fill = getComputedStyle(at).backgroundColor;
          if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return true;
        }
        return false;
      });
    };
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        if (a.element === b.element) continue;
        const apart =
          a.rect.right <= b.rect.left + 1 ||
          b.rect.right <= a.rect.left + 1 ||
          a.rect.bottom <= b.rect.top + 1 ||
          b.rect.bottom <= a.rect.top + 1;
        if (!apart && !hidden(a.element, b.element, a.rect, b.rect))
          faults.push(`overlap: "${a.text.slice(0, 30)}" / "${b.text.slice(0, 30)}"`);
      }
    });
    return [...new Set(faults)];
  });
}
