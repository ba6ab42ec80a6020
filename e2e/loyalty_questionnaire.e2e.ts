/*
 * Takes a newly registered shopper from the membership prompt through the questionnaire and on to
 * a reloaded app. Two requests are made to fail on the way, one reading the questions and one
 * sending the answers, and each is followed by a second try that goes through. Membership is then
 * confirmed from two sides: by a direct sign-in to the sandbox, and by the prompt staying away
 * after the reload. The account is created through the API first, so the sign-in on the phone is
 * an ordinary one.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { api, registerShopper, uniqueEmail } from './sandbox_api';
import { openProfileTab, pathOf, signInFromStart, topPage, waitForPath } from './signed_in';

afterAll(closeBrowser);

/** Every press of "Prev" or "Next" dips the question and fades it back; this waits until it is back. */
const fadedBack = (page: Page) =>
  page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState !== 'running') &&
      [...document.querySelectorAll('.questionnaire-page')].every(
        (element) => getComputedStyle(element).opacity === '1',
      ),
  );

/** The next request to this address of the sandbox fails as a dropped connection does. */
const dropNext = (page: Page, path: string, method: string) =>
  page.route(
    (url) => pathOf(url.toString()) === `/api/v1/${path}`,
    (route) => (route.request().method() === method ? route.abort() : route.fallback()),
    { times: 1 },
  );

it('a new shopper meets the membership prompt, answers the questionnaire, and is not prompted again after a reload', async () => {
  const email = uniqueEmail('amaka');
  await registerShopper(email, 'Password123');
  const phone = await openPhone();
  const { page } = phone;
  const top = topPage(page);
  await signInFromStart(phone, { email, password: 'Password123' });

  // Kept for the end of the test, where the same locator is looked up again to show that the
  // prompt has not returned.
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  await prompt.waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('questionnaire-prompt');

  // The questions cannot be read at first: a message and "Retry", not an empty page.
  await dropNext(page, 'categories', 'GET');
  // The drop is already in place when this tap opens the questionnaire, so the first read of the
  // categories is the one that fails.
  await page.getByRole('button', { name: 'Complete Registration' }).tap();
  await page.getByRole('heading', { name: 'Loyal Shopper Questionnaire' }).waitFor();
  await top.getByText('Could not load the questions').waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('questionnaire-not-loaded');
  // The route was set with `times: 1` and is used up by now, so this read reaches the sandbox.
  await top.getByRole('button', { name: 'Retry' }).tap();

  const options = top.getByRole('group').getByRole('button');
  // The options come from the repeated read, so the first one is awaited before the page is
  // checked and pictured.
  await options.first().waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('questionnaire-categories');
  await options.nth(1).tap();
  await options.nth(0).tap();
  await top.getByRole('button', { name: 'Next' }).tap();
  await top.getByRole('button', { name: 'YES' }).tap();
  await top.getByRole('button', { name: 'Next' }).tap();
  const last = top.getByRole('button', { name: 'Above N1,000,0000' });
  await last.tap();
  // Polled because the pressed state may be drawn a moment after the tap returns.
  await expect.poll(() => last.getAttribute('aria-pressed')).toBe('true');
  // The screenshot waits for running animations by itself; this also makes sure that every
  // question page is back at full opacity.
  await fadedBack(page);
  await phone.screenshot('questionnaire-last-page');

  // A submission that cannot be sent says so and keeps every answer for the next try.
  await dropNext(page, 'loyalty-questionnaire', 'POST');
  await top.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('alertdialog', { name: 'Failed to Submit, Retry?' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('questionnaire-not-sent');
  await page.getByRole('button', { name: 'Retry' }).tap();
  // Read after the dialog is answered and before the second "Submit": the choice made before the
  // failed request must still be pressed.
  expect(await last.getAttribute('aria-pressed')).toBe('true');

  await top.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('alertdialog', { name: "Thank You! We've received your response" }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('questionnaire-done');
  // A separate sign-in asks the sandbox itself, so the membership is known to be stored there and
  // not just shown on the phone.
  const login = await api('POST', '/login', {
    email,
    password: 'Password123',
    device_name: 'mobile_app',
    mobile_token: 'null',
  });
  expect((login.body['data'] as Record<string, unknown>)['loyaltyMember']).toBe(true);

  await page.getByRole('button', { name: 'Start Shopping' }).tap();
  await waitForPath(page, '/home');
  await openProfileTab(page, true);

  // A new start at "/" goes home with the saved login, which now carries the membership.
  await page.reload();
  await waitForPath(page, '/home');
  await page.getByRole('button', { name: 'Close advertisement' }).tap();
  await page.getByRole('heading', { name: 'Hi Chidi' }).waitFor();
  await openProfileTab(page, true);
  await top.getByText('Chidi Nwosu').waitFor();
  // `count()` does not wait. The shopper's name has to be on the profile tab first, or a prompt
  // that was merely late would pass as absent.
  expect(await prompt.count()).toBe(0);
  await phone.screenshot('questionnaire-member-after-reload');
  // The two aborted requests leave no entry here, because `openPhone` skips the browser's "Failed
  // to load resource" messages.
  expect(phone.errors).toEqual([]);
  await phone.close();
});
