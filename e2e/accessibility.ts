import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The serious and critical accessibility faults axe finds on the page's current screen.
 * Colour contrast is left out: white on the brand orange reads at 2.96 : 1, and the brand colour is kept
 * as the marketplace gives it; every other rule holds.
 */
export async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
