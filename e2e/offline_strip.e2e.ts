/*
 * Switches the connection off and on again under a page that is already open, and watches the
 * notice come and go without a reload.
 */
import { afterAll, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

it('a strip says "No internet connection" while the phone is offline, and goes when it is back', async () => {
  const phone = await openPhone();
  const { page, context } = phone;
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
  const strip = page.getByRole('status').filter({ hasText: 'No internet connection' });
  // Counted after the welcome button has appeared, since `count()` does not wait and would also
  // give 0 on an empty page.
  expect(await strip.count()).toBe(0);

  await context.setOffline(true);
  await strip.waitFor();
  const box = await strip.boundingBox();
  // The strip has to sit flush with the top edge of the screen.
  expect(box?.y).toBe(0);
  expect(box?.height).toBeGreaterThanOrEqual(24);
  await phone.screenshot('offline-strip');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await context.setOffline(false);
  await strip.waitFor({ state: 'detached' });
  await phone.close();
});
