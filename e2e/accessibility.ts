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
