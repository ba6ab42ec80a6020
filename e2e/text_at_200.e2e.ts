/*
 * Walks the app and its test harness with the root font size doubled, on two phone sizes, and
 * looks for broken layout on the screens it passes. A test opens an enlarged phone, makes one
 * checker for it, and calls that checker on a screen once its content is awaited. Faults gather in
 * the checker while the walk goes on, and the test asserts on the whole list after closing the
 * phone.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { layoutFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper } from './sandbox_api';
import {
  back,
  closeDialog,
  openProduct,
  pathOf,
  priceCheckUser,
  productsByAction,
  signInOnTestPage,
  top,
} from './screen_walk';

afterAll(closeBrowser);

/**
 * The name goes into the test titles and the screenshot names, which keeps the pictures of the two
 * sizes apart.
 */
const textSizes = [
  { name: '412x915', width: 412, height: 915 },
  { name: '360x640', width: 360, height: 640 },
];

describe.each(textSizes)('text at 200 % on a $name phone', ({ name, width, height }) => {
  // Adds the enlarging script before handing the phone back, because an init script reaches only
  // documents loaded after it is added. The tests therefore navigate after this call, and later
  // page loads are enlarged too.
  async function openLarge(site: 'app' | 'harness') {
    const phone = await openPhone(site, { fakeCamera: true, viewport: { width, height } });
    // The reader's text size: every size in the app is drawn in rem.
    await phone.page.addInitScript(() => {
      const enlarge = () => (document.documentElement.style.fontSize = '200%');
      // An init script can run before the root element exists. In that case the first
      // readystatechange sets the size, by which time the document has been parsed.
      if (document.documentElement) enlarge();
      else document.addEventListener('readystatechange', enlarge, { once: true });
    });
    return phone;
  }

  // Returns the check function with its problems array attached. Both refer to the same array, so
  // the test can read at the end what earlier calls pushed, and one run reports the faults of
  // several screens.
  function layoutChecker(phone: Phone) {
    const problems: string[] = [];
    async function check(screen: string) {
      const { page } = phone;
      // A page still sliding or fading in would be measured at a passing position, so the check
      // waits until no animation is running.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      // Twice the browser's default of 16px. If the enlarging had not taken effect, the layout
      // would be measured at normal size and the test would prove nothing.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await phone.screenshot(`text-200-${screen}-${name}`);
      problems.push(...(await layoutFaults(page)).map((fault) => `${screen}: ${fault}`));
    }
    return Object.assign(check, { problems });
  }

  it('the way in, home, cart and profile', async ({ expect }) => {
    const phone = await openLarge('app');
    const { page } = phone;
    const check = layoutChecker(phone);
    await page.goto(phone.url('/'));
    await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
    await page.getByText('Zelto Price Checker').waitFor();
    await check('onboarding');
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    // Tapped with nothing filled in, so that the form is measured with its error texts, which take
    // up extra room.
    await page.getByRole('button', { name: 'Start Shopping' }).tap();
    await page.getByText('Please choose Gender').waitFor();
    await check('sign-up');
    await page.goBack();
    await page.getByRole('button', { name: 'Sign In' }).tap();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await check('sign-in');
    await page.getByText('Forget Password? Click here').tap();
    await page.getByRole('heading', { name: 'Forget Password' }).waitFor();
    await check('password-reset');
    await page.goBack();
    // The second step back must start from the sign-in page. Waiting for its heading keeps the two
    // history steps from running into each other, and the walk ends on the welcome screen, where
    // the guest button is.
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await check('home-advertisement');
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    // The overlay has to be gone from the page before the check, or home would be measured with
    // the advertisement still over it.
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
    await page.locator('.product-card').first().waitFor();
    await check('home');
    await page.locator('.product-card').first().scrollIntoViewIfNeeded();
    await check('home-deals');
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await page.getByRole('tabpanel').last().waitFor();
    await check('cart');
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await top(page).getByText('Please log in to continue').waitFor();
    await check('profile');
    await phone.close();
    // Comparing joined text with an empty string makes a failure print the faults one per line,
    // each starting with its screen.
    expect(check.problems.join('\n')).toBe('');
  });

  it('the listing, the product page and the product request', async ({ expect }) => {
    const products = await productsByAction();
    const phone = await openLarge('harness');
    const { page } = phone;
    const check = layoutChecker(phone);
    await page.goto(phone.url('/'));
    await top(page).getByRole('button', { name: 'Open all products' }).tap();
    await top(page).locator('.side-product-card').first().waitFor();
    await check('listing');
    await back(page);
    await openProduct(phone, products.addToCart);
    await check('product');
    await top(page).getByRole('button', { name: 'Add to Cart' }).scrollIntoViewIfNeeded();
    const action = (await top(page).getByRole('button', { name: 'Add to Cart' }).boundingBox())!;
    // The box is measured from the top of the window, so this holds the button's lower edge on
    // screen: on the 640 px phone, a top of 560 and a height of 72 give 632, which passes.
    expect(action.y + action.height).toBeLessThanOrEqual(height);
    await back(page);
    await signInOnTestPage(phone, demoShopper);
    await top(page).getByRole('button', { name: 'Open product request' }).tap();
    // Sent empty on purpose, to bring up the title error before the screen is measured.
    await top(page).getByRole('button', { name: 'Request Now' }).tap();
    await top(page).getByText('Title cannot be Empty').waitFor();
    await check('product-request');
    await phone.close();
    expect(check.problems.join('\n')).toBe('');
  });

  it('the profile, the price checks, a dialog, the questionnaire and account deletion', async ({
    expect,
  }) => {
    const phone = await openLarge('harness');
    const { page } = phone;
    const check = layoutChecker(phone);
    await signInOnTestPage(phone, priceCheckUser);
    await page.getByRole('button', { name: 'Open profile' }).tap();
    const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
    // Either the name or the membership prompt may show up first. Waiting for whichever comes
    // avoids a timeout, and first() keeps the locator to one element when both are present.
    await top(page).getByText('Tunde Bakare').or(prompt).first().waitFor();
    if (await prompt.isVisible()) {
      await check('membership-prompt');
      // A tap near the window's corner lands beside the prompt's card and closes it. The profile
      // is checked only after the prompt has left the page.
      await page.touchscreen.tap(8, 8);
      await prompt.waitFor({ state: 'detached' });
    }
    await top(page).getByText('Tunde Bakare').waitFor();
    await check('profile-signed-in');
    await page.goBack();
    await page.getByRole('button', { name: 'Open price checks' }).tap();
    await top(page)
      .getByRole('button', { name: /Check Request/ })
      .first()
      .waitFor();
    await check('price-checks');
    await top(page)
      .getByRole('button', { name: /Check Request/ })
      .first()
      .tap();
    await page.getByRole('heading', { name: 'Product Update' }).waitFor();
    await check('price-check-record');
    await back(page);
    await page.getByRole('tab', { name: 'Check Vendor' }).tap();
    // A code that finds no vendor is the way to get an alert dialog on screen.
    await top(page).getByLabel('Vendor Code').fill('NOT-A-CODE');
    await page.getByRole('button', { name: 'Search' }).tap();
    await page.getByRole('alertdialog', { name: 'Vendor Code invalid' }).waitFor();
    await check('dialog');
    await closeDialog(page, "Can't find Vendor");
    await back(page);
    await page.getByRole('button', { name: 'Open loyalty questionnaire' }).tap();
    await top(page).getByRole('group').getByRole('button').first().waitFor();
    await check('questionnaire');
    await page.goBack();
    await page.getByRole('button', { name: 'Open account deletion' }).tap();
    await page.getByRole('heading', { name: 'Delete Account' }).waitFor();
    await check('account-deletion');
    await phone.close();
    expect(check.problems.join('\n')).toBe('');
  });
});
