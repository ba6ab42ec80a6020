import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone } from './phone';
import { registerShopper, uniqueEmail } from './sandbox_api';
import { signInFromStart, topPage, waitForPath } from './signed_in';

afterAll(closeBrowser);

const smallPhone = { width: 360, height: 640 };

/** Whether the element is wholly inside the window and is what a tap at its centre reaches. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inWindow = box.top >= 0 && box.bottom <= window.innerHeight;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inWindow && hit !== null && element.contains(hit);
  });

/** Whether the question's first line is in view at the top of the box it scrolls in. */
const questionFromTop = (heading: Locator) =>
  heading.evaluate((element) => {
    let box = element.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box !== null && element.getBoundingClientRect().top >= box.getBoundingClientRect().top;
  });

/** Text at 200 %: every size in the app is drawn in rem. */
const enlargeText = (page: Page) =>
  page.addInitScript(() => {
    const enlarge = () => (document.documentElement.style.fontSize = '200%');
    if (document.documentElement) enlarge();
    else document.addEventListener('readystatechange', enlarge, { once: true });
  });

describe('a 360 × 640 phone', () => {
  it('after "Start Shopping" finds errors, the first field with one is in view and focused', async () => {
    const phone = await openPhone('app', { viewport: smallPhone });
    const { page } = phone;
    const top = topPage(page);
    await page.goto(phone.url('/'));
    await waitForPath(page, '/welcomeScreen');
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await page.getByRole('heading', { name: 'Register' }).waitFor();

    // Every field below the first one is fine: only the error at the top could go unseen.
    await top.getByLabel('First Name').fill('Ad');
    await top.getByLabel('Last Name').fill('Okonkwo');
    await top.getByLabel('Email Address').fill('adaeze@zelto.test');
    await top.getByLabel('Password', { exact: true }).fill('Sunshine2026');
    await top.getByLabel('Phone Number').fill('08034567890');
    await top.getByLabel('Gender').selectOption({ label: 'Female' });
    const submit = top.getByRole('button', { name: 'Start Shopping' });
    await submit.scrollIntoViewIfNeeded();
    await submit.tap();

    const firstName = top.getByLabel('First Name');
    await expect.poll(() => firstName.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await reachable(firstName)).toBe(true);
    expect(await reachable(top.getByText('First Name must be greater than two'))).toBe(true);
    expect(await firstName.getAttribute('aria-describedby')).toBeTruthy();
    await phone.screenshot('small-phone-sign-up-first-error');
    await phone.close();
  });

  it.each([
    ['at the usual text size', false],
    ['at 200 % text', true],
  ])(
    'every option of the questionnaire can be reached and tapped above "Prev" / "Next" (%s)',
    async (_, large) => {
      const email = uniqueEmail('ngozi');
      await registerShopper(email, 'Password123');
      const phone = await openPhone('app', { viewport: smallPhone });
      const { page } = phone;
      const top = topPage(page);
      if (large) await enlargeText(page);
      await signInFromStart(phone, { email, password: 'Password123' });
      await page.getByRole('button', { name: 'Complete Registration' }).tap();
      await page.getByRole('heading', { name: 'Loyal Shopper Questionnaire' }).waitFor();

      const options = top.getByRole('group').getByRole('button');
      const next = top.getByRole('button', { name: 'Next' });
      // The three pages, each answered with its last option once every option has been reached.
      for (const page of [1, 2, 3]) {
        await options.first().waitFor();
        // A new page opens at its top, with its question in full, however far the last one was scrolled.
        expect(await questionFromTop(top.getByRole('heading', { level: 2 })), `page ${page}`).toBe(true);
        const count = await options.count();
        for (let index = 0; index < count; index += 1) {
          const option = options.nth(index);
          await option.scrollIntoViewIfNeeded();
          expect(await reachable(option), `page ${page}, option ${index + 1}`).toBe(true);
        }
        await options.nth(count - 1).tap();
        await expect.poll(() => options.nth(count - 1).getAttribute('aria-pressed')).toBe('true');
        expect(await reachable(top.getByRole('button', { name: page === 3 ? 'Submit' : 'Next' }))).toBe(true);
        if (page === 3) await phone.screenshot(`small-phone-questionnaire${large ? '-200' : ''}`);
        else await next.tap();
      }
      await phone.close();
    },
  );
});
