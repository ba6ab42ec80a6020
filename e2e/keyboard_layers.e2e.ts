import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openPhone } from './phone';
import { registerShopper, uniqueEmail } from './sandbox_api';
import { pathOf, topPage, waitForPath } from './signed_in';

afterAll(closeBrowser);

/** Where focus is: the focused element's accessible name or text, and the layer that holds it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { name: 'body', layer: '' };
    const layer =
      active.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ??
      active.closest('.nav-layer')?.getAttribute('data-modal') ??
      active.closest('.nav-layer')?.getAttribute('data-route') ??
      '';
    const name = active.getAttribute('aria-label') ?? active.id ?? '';
    return { name: name || active.tagName.toLowerCase(), layer };
  });

const inLayer = (page: Page, selector: string) =>
  page.evaluate(
    (query) => document.querySelector(query)?.contains(document.activeElement) ?? false,
    selector,
  );

describe('layers by keyboard', () => {
  it.each([
    ['412', { width: 412, height: 915 }],
    ['360', { width: 360, height: 640 }],
  ])(
    'at %s wide: Enter signs in, Escape closes a dialog, the prompt and the overlay, and focus goes back to the opener',
    async (size, viewport) => {
      const email = uniqueEmail('ngozi');
      await registerShopper(email, 'Password123');
      const phone = await openPhone('app', { viewport });
      const { page } = phone;
      const top = topPage(page);
      await page.goto(phone.url('/'));
      await waitForPath(page, '/welcomeScreen');
      await page.getByRole('button', { name: 'Sign In' }).tap();
      const password = top.getByLabel('Password', { exact: true });
      await top.getByLabel('Email address').fill(email);
      await password.fill('not-my-password');

      // Enter in the last field signs in as "Login" does; the refusal comes in its dialog.
      await password.press('Enter');
      const refusal = page.getByRole('alertdialog', { name: 'Invalid login details' });
      await refusal.waitFor();
      expect(await inLayer(page, '[data-modal="Error"]')).toBe(true);
      await phone.screenshot(`keyboard-refusal-${size}`);
      await page.keyboard.press('Escape');
      await refusal.waitFor({ state: 'detached' });
      expect(await password.evaluate((field) => field === document.activeElement)).toBe(true);

      // "Retry" by keyboard: focus back on the field that sent it.
      await password.press('Enter');
      await refusal.waitFor();
      await page.keyboard.press('Tab');
      expect(await focused(page)).toEqual({ name: 'button', layer: 'Error' });
      await page.keyboard.press('Enter');
      await refusal.waitFor({ state: 'detached' });
      expect(await password.evaluate((field) => field === document.activeElement)).toBe(true);

      await password.fill('Password123');
      await password.press('Enter');
      await waitForPath(page, '/home');

      // The membership prompt over the advertising overlay: Escape closes the prompt, focus lands on the overlay.
      const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
      const overlay = page.getByRole('dialog', { name: 'Advertisement' });
      await prompt.waitFor();
      expect(await inLayer(page, '[data-modal="Loyalty Member"]')).toBe(true);
      await phone.screenshot(`keyboard-prompt-${size}`);
      await page.keyboard.press('Escape');
      await prompt.waitFor({ state: 'detached' });
      expect(await focused(page)).toEqual({ name: 'Advertisement', layer: 'Advertisement' });

      // Tab goes round the overlay's two controls (and the browser's own, outside the page), never behind it.
      const seen: string[] = [];
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        const { name, layer } = await focused(page);
        seen.push(name === 'body' ? 'outside the page' : `${layer}: ${name}`);
      }
      expect(new Set(seen)).toEqual(
        new Set([
          'Advertisement: Request a product',
          'Advertisement: Close advertisement',
          ...(seen.includes('outside the page') ? ['outside the page'] : []),
        ]),
      );
      await page.getByRole('button', { name: 'Close advertisement' }).focus();
      await phone.screenshot(`keyboard-overlay-${size}`);

      // Escape closes the overlay as its cross does; the page stays, and focus stays on it.
      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'detached' });
      expect(await focused(page)).toMatchObject({ layer: '/home' });
      expect(pathOf(page.url())).toBe('/home');

      // The tab bar's arrow keys: focus moves with the chosen tab, and stays there once the cart is read.
      const tabFocused = (name: string) =>
        page.getByRole('tab', { name }).evaluate((tab) => tab === document.activeElement);
      await page.getByRole('tab', { name: 'Shop' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.getByRole('tab', { name: 'Cart', selected: true }).waitFor();
      await page.getByText('No Item in your cart').waitFor();
      expect(await tabFocused('Cart')).toBe(true);
      await phone.screenshot(`keyboard-cart-tab-${size}`);
      // The profile invites the non-member again; Escape closes the prompt and focus is back on the tab.
      await page.keyboard.press('ArrowRight');
      await prompt.waitFor();
      await page.keyboard.press('Escape');
      await prompt.waitFor({ state: 'detached' });
      expect(await tabFocused('Profile')).toBe(true);
      expect(phone.errors).toEqual([]);
      await phone.close();
    },
  );

  it("on home alone the browser's back closes the prompt, then the overlay, before it leaves", async () => {
    const email = uniqueEmail('emeka');
    await registerShopper(email, 'Password123');
    const phone = await openPhone();
    const { page } = phone;
    await page.goto(phone.url('/'));
    await waitForPath(page, '/welcomeScreen');
    await page.getByRole('button', { name: 'Sign In' }).tap();
    await topPage(page).getByLabel('Email address').fill(email);
    await topPage(page).getByLabel('Password', { exact: true }).fill('Password123');
    await page.getByRole('button', { name: 'Login' }).tap();
    await waitForPath(page, '/home');
    // A new start with the saved login: home is the only page, the prompt over its overlay.
    await page.reload();
    await waitForPath(page, '/home');
    const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
    const overlay = page.getByRole('dialog', { name: 'Advertisement' });
    await prompt.waitFor();

    await page.goBack();
    await prompt.waitFor({ state: 'detached' });
    expect(await overlay.count()).toBe(1);
    await page.goBack();
    await overlay.waitFor({ state: 'detached' });
    expect(pathOf(page.url())).toBe('/home');
    await page.getByRole('heading', { name: 'Hi Chidi' }).waitFor();
    await phone.screenshot('keyboard-back-closed-overlay');
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
