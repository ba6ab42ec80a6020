/*
 * Exercises page and dialog stacking on the test-only harness page instead of the app. Each test
 * opens a fresh phone at "/", taps a button of the harness and watches what is laid over the page.
 * Two things are compared along the way: the address, and the number of layers in the document.
 * Between them they show whether going back or closing something removed the right layer and left
 * the others alone.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { closeBrowser, openPhone, type Phone } from './phone';

afterAll(closeBrowser);

/**
 * Pages and dialogs each add a layer, so a lone page gives 1 and a page under a dialog gives 2.
 * The count is taken at once, without waiting, so callers first wait for the change they expect.
 */
const stackDepth = (phone: Phone) => phone.page.locator('.nav-layer').count();

describe('the navigator in the browser', () => {
  it('the browser back button pops the top page and the address follows the top page', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.getByRole('button', { name: 'Open controls' }).tap();
    // The address may change after the tap returns, so it is polled. Path and query are joined, as
    // the query has to arrive too.
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/controls?from=dialogs');
    await page.getByRole('heading', { name: 'Controls' }).waitFor();
    await phone.screenshot('controls');
    await page.goBack();
    await page.getByRole('heading', { name: 'Dialogs' }).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // A popped page that stayed mounted would make this 2.
    expect(await stackDepth(phone)).toBe(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('a dialog opened over the loading overlay stays when the overlay closes', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.getByRole('button', { name: 'Loading, then a dialog' }).tap();
    // `attached` asks only that the overlay be in the document; waiting for it to be visible could
    // fail once the dialog lies over it.
    await page.locator('.loading-overlay').waitFor({ state: 'attached' });
    await page.getByRole('alertdialog', { name: 'Error, please retry' }).waitFor();
    // Covered by the dialog, the overlay is hidden from the accessibility tree; wait for it to leave the page.
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await phone.screenshot('dialog-after-overlay');
    // The page and the dialog. With the overlay still there it would be 3, and 1 if closing the
    // overlay had taken the dialog with it.
    expect(await stackDepth(phone)).toBe(2);
    await page.getByRole('button', { name: 'Retry' }).tap();
    expect(await stackDepth(phone)).toBe(1);
    await phone.close();
  });

  it('the "/loading" route shows the overlay after half a second, and the back button closes it', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.getByRole('button', { name: 'Open the loading route' }).tap();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await phone.screenshot('loading-overlay');
    await page.goBack();
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    // Going back took away the overlay alone: the page beneath is still the route's, and so is the
    // address.
    expect(new URL(page.url()).pathname).toBe('/loading');
    await phone.close();
  });

  // Each row holds the harness button's label, the text the dialog is named by, and the name of
  // the screenshot.
  it.each([
    ['Accept', 'Successfully Registered', 'dialog-accept'],
    ['Accept, no home', 'Sucessfully Reset Password', 'dialog-accept-no-home'],
    ['Custom accept', 'Your account has been deleted, we hope to see you again', 'dialog-custom-accept'],
    ['Reject', 'Invalid login details', 'dialog-reject'],
    ['Reject without text', 'Something went wrong, please retry', 'dialog-reject-no-text'],
  ])('"%s" shows its dialog with "%s"', async (button, message, shot) => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));
    // Names match as case-insensitive substrings by default, so "Accept" would also find "Accept,
    // no home" and "Custom accept", and a tap on several matches throws. `exact` leaves one.
    await page.getByRole('button', { name: button, exact: true }).tap();
    const dialog = page.getByRole('alertdialog', { name: message });
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    // 412 is the viewport width `openPhone` uses by default, so the dialog must be no wider than
    // the screen.
    expect(box!.width).toBeLessThanOrEqual(412);
    await phone.screenshot(shot);
    await phone.close();
  });
});
