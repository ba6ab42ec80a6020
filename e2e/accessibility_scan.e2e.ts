/*
 * Drives the app on phone-sized pages from screen to screen and scans the states it reaches for
 * accessibility faults. A journey takes one scanner, brings up a state, waits for an element that
 * proves it is showing, then scans, so what is measured depends on the wait before it. Findings do
 * not stop a journey: they collect in its scanner and are compared with an empty string at the
 * end. The concurrent journeys also share the `scanned` list, which feeds the printed summary. A
 * separate test runs the same checks on a small fixed page with known faults.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';

import { scanAccessibility, smallTouchTargets, undescribedImages } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper, registerShopper, uniqueEmail } from './sandbox_api';
import {
  back,
  closeDialog,
  fill,
  openProduct,
  pathOf,
  priceCheckUser,
  productsByAction,
  signInOnTestPage,
  top,
} from './screen_walk';

afterAll(closeBrowser);

/**
 * Used to register the accounts here and typed again at sign-in, so both must stay the same. The
 * refused sign-in relies on `not-the-password1` being different from it.
 */
const password = 'Password123';

/** What each screen's scan found, for the summary printed at the end. */
const scanned: { screen: string; brandPair: number; problems: string[]; under48: string[] }[] = [];

// Runs whether the tests passed or not, so the summary also covers a journey that stopped half
// way, up to its last finished scan. It works on collected text and counts alone and does not need
// the browser to be open.
afterAll(() => {
  const brandPair = scanned.reduce((sum, entry) => sum + entry.brandPair, 0);
  // Padding lines up the counts: `welcome` has 7 letters and gets 33 spaces after it, and a count
  // of 4 gets two before it. Problems and small controls follow on indented lines, so a screen
  // with neither takes a single line.
  console.log(
    [
      `accessibility scan: ${scanned.length} screens, ${brandPair} elements on the brand colour pair`,
      ...scanned.map(
        (entry) =>
          `  ${entry.screen.padEnd(40)} brand pair ${String(entry.brandPair).padStart(3)}${entry.problems.map((problem) => `\n    ${problem}`).join('')}${entry.under48.length > 0 ? `\n    under 48: ${entry.under48.join('; ')}` : ''}`,
      ),
    ].join('\n'),
  );
});

/**
 * axe on the screen as it stands, the controls under 24 × 24 CSS px, and the pictures neither described nor
 * marked decorative. Each journey gathers its findings and fails on any at its end, so one run lists them all.
 */
function scanner() {
  // Created anew by each `scanner()` call, so a journey fails on its own findings and not on those
  // of another running beside it.
  const problems: string[] = [];
  async function scan(phone: Phone, screen: string) {
    const { page } = phone;
    // Measured once transitions have settled, as the user meets the screen.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    // The checks run one after another on the live page, so the screen has to hold still until
    // `scan` resolves; callers await it before the next tap. `found` takes the faults but not
    // `brandPair`, so the brand colours are counted without failing the journey.
    const axe = await scanAccessibility(page);
    const found = [
      ...axe.faults,
      ...(await smallTouchTargets(page)).map((control) => `under 24 × 24: ${control}`),
      ...(await undescribedImages(page)).map((image) => `no alt: ${image}`),
    ];
    // Under 48 is allowed where the layout leaves no room; listed so it stays a choice.
    const under48 = await smallTouchTargets(page, 48);
    // `under48` goes to the summary and never into `problems`. A 16×16 control is in both lists, a
    // 30×30 one only in `under48`, and a 48×48 one in neither, because the size test is strictly
    // smaller.
    scanned.push({ screen, brandPair: axe.brandPair.length, problems: found, under48 });
    // The screen's name is put in front because the journey's list mixes the findings of many
    // screens by the time it is compared.
    problems.push(...found.map((problem) => `${screen}: ${problem}`));
  }
  // Hands back the `scan` function itself with the list attached as a property. Both refer to one
  // array, so `scan.problems` shows what later scans push; replacing the array instead of pushing
  // to it would leave the journey comparing an empty list.
  return Object.assign(scan, { problems });
}

// Each answer dips the question and fades it back over a second, outside the page's animations.
const questionShown = (page: Page) => page.waitForTimeout(1300);

// The tests overlap in time, so each takes `expect` from its own test context, which ties a
// failure to the right test. Journeys open their own phones and register under unique e-mail
// addresses, which keeps one from changing the account another is using. Entries in `scanned`
// follow the order in which scans finish, not the order of the tests.
describe.concurrent('accessibility of every screen', () => {
  // Guards the journeys against passing for the wrong reason: an empty problem list means
  // something only while the checks can still find a fault that is there.
  it('the scan sees a small control, an undescribed picture and a faint text, and counts the brand pair apart', async ({
    expect,
  }) => {
    const phone = await openPhone('app', { fakeCamera: true });
    // One element per finding: a 16 px button, an image without `alt`, grey text at about 1.9 : 1
    // on white, and white on the brand orange. The title and `lang` are there because axe would
    // otherwise add faults for the document itself.
    await phone.page.setContent(`<!doctype html><html lang="en"><head><title>Scan</title></head><body><main>
      <h1>Scan</h1>
      <button style="width:16px;height:16px;padding:0">x</button>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">
      <p style="color:#bbbbbb;background:#ffffff">Faint</p>
      <p style="color:#ffffff;background:#ff6400">Brand</p>
    </main></body></html>`);
    const axe = await scanAccessibility(phone.page);
    expect(axe.brandPair).toHaveLength(1);
    // Keeps the rule id before the first colon, so the selectors and colours after it do not
    // matter, and sorts because the order of axe's violations is not what is tested. The small
    // button is missing from this list; the size check below is what reports it.
    expect(axe.faults.map((fault) => fault.split(':')[0]).sort()).toEqual(['color-contrast', 'image-alt']);
    expect(await smallTouchTargets(phone.page)).toEqual(['button "x" 16×16']);
    expect(await undescribedImages(phone.page)).toHaveLength(1);
    await phone.close();
  });

  it('the way in: welcome, onboarding, sign-up, sign-in, password reset', async ({ expect }) => {
    const scan = scanner();
    const email = uniqueEmail('ngozi');
    // The account must exist before the sign-in steps, so that the later refusal comes from the
    // wrong password and the reset is asked for a known address.
    await registerShopper(email, password);
    const phone = await openPhone('app', { fakeCamera: true });
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.locator('img').first().waitFor();
    // A first start leaves the logo after about 3 s, so this scan follows its appearance directly.
    // A slow step put in between could let it measure the next screen under this name.
    await scan(phone, 'welcome');
    await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
    await page.getByText('Zelto Price Checker').waitFor();
    await scan(phone, 'onboarding');

    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await page.getByRole('heading', { name: 'Register' }).waitFor();
    await scan(phone, 'sign-up');
    // With the offline strip above it, the form is the strip's height shorter and its end stays on screen.
    await phone.context.setOffline(true);
    // The strip has to be showing before the form is measured, or the box would be that of the
    // full-height layout.
    await page.getByRole('status').filter({ hasText: 'No internet connection' }).waitFor();
    const form = (await top(page).locator('.zelto-form-ui').boundingBox())!;
    // Both edges are checked: the form starts below the top of the screen and ends within it. On a
    // screen 800 px high, a form starting at 30 may be at most 770 high.
    expect(form.y).toBeGreaterThan(0);
    expect(form.y + form.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await phone.context.setOffline(false);
    // Going online again does not remove the strip at once. Waiting until it is gone keeps it out
    // of the next scan.
    await page
      .getByRole('status')
      .filter({ hasText: 'No internet connection' })
      .waitFor({ state: 'detached' });
    // Submitted with nothing filled in, which brings up the field errors.
    await page.getByRole('button', { name: 'Start Shopping' }).tap();
    await page.getByText('Please choose Gender').waitFor();
    await scan(phone, 'sign-up, field errors');
    await page.goBack();

    await page.getByRole('button', { name: 'Sign In' }).tap();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await scan(phone, 'sign-in');
    await page.getByRole('button', { name: 'Login' }).tap();
    await top(page).getByRole('alert').first().waitFor();
    await scan(phone, 'sign-in, field errors');
    await fill(page, { 'Email address': email, Password: 'not-the-password1' });
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('alertdialog', { name: 'Invalid login details' }).waitFor();
    await scan(phone, 'sign-in, refused');
    await closeDialog(page, 'Retry');

    await page.getByText('Forget Password? Click here').tap();
    await page.getByRole('heading', { name: 'Forget Password' }).waitFor();
    await scan(phone, 'password reset, e-mail');
    await fill(page, { 'Email address': email });
    await page.getByRole('button', { name: 'Send Password Link' }).tap();
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    await scan(phone, 'password reset, link sent');
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.getByRole('heading', { name: 'Forget Password | Token' }).waitFor();
    await scan(phone, 'password reset, token');
    // The token is deliberately invalid, so the journey ends in the refusal dialog.
    await fill(page, { Token: 'not-a-token', 'Enter New Password': 'NewPassword2' });
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('alertdialog', { name: 'Token not valid or Expired' }).waitFor();
    await scan(phone, 'password reset, refused');
    await phone.close();
    // Joining the list makes a failure print each finding on its own line, next to an empty
    // expected text. A step that times out earlier throws before this point, and the findings so
    // far then appear only in the summary.
    expect(scan.problems.join('\n')).toBe('');
  });

  it('home, cart and profile, as a guest, signed in, and offline', async ({ expect }) => {
    const scan = scanner();
    const email = uniqueEmail('kelechi');
    await registerShopper(email, password);
    const phone = await openPhone('app', { fakeCamera: true });
    const { page, context } = phone;
    await page.goto(phone.url('/'));
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await page.locator('.product-card').first().waitFor();
    await scan(phone, 'home, advertisement');
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    // The advertisement must be out of the document first, or the scan of the deals would include
    // it again.
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
    await scan(phone, 'home, deals');
    await page.getByRole('tab', { name: 'Cart' }).tap();
    // Either text counts as the guest's cart being ready. `first()` is needed because a Playwright
    // wait fails when its locator matches more than one element.
    await page
      .getByText('Please log in to continue')
      .or(page.getByText('No Item in your cart'))
      .first()
      .waitFor();
    await scan(phone, 'cart, signed out');
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await top(page).getByText('Please log in to continue').waitFor();
    await scan(phone, 'profile, signed out');

    await context.setOffline(true);
    await page.getByRole('status').filter({ hasText: 'No internet connection' }).waitFor();
    await scan(phone, 'offline strip');
    await context.setOffline(false);
    await page
      .getByRole('status')
      .filter({ hasText: 'No internet connection' })
      .waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: 'Log In' }).tap();
    await fill(page, { 'Email address': email, Password: password });
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.waitForURL((url) => pathOf(url.toString()) === '/home');
    const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
    await prompt.waitFor();
    await scan(phone, 'home, membership prompt');
    // A tap near the top left corner lands outside the prompt and dismisses it.
    await page.touchscreen.tap(8, 8);
    await prompt.waitFor({ state: 'detached' });
    const advert = page.getByRole('button', { name: 'Close advertisement' });
    // `isVisible` answers at once without waiting, so the advertisement is closed if it is up and
    // the journey goes on if it is not.
    if (await advert.isVisible()) await advert.tap();
    await page.getByRole('heading', { name: 'Hi Chidi' }).waitFor();
    await scan(phone, 'home, signed in');
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await top(page).getByText('No Item in your cart').waitFor();
    await scan(phone, 'cart, signed in, empty');
    await page.getByRole('tab', { name: 'Profile' }).tap();
    const heading = page.getByRole('heading', { name: 'Profile' });
    // The membership prompt may come up again over the profile. Waiting for whichever appears
    // first lets the check below decide whether there is a prompt to dismiss.
    await heading.or(prompt).first().waitFor();
    if (await prompt.isVisible()) {
      await page.touchscreen.tap(8, 8);
      await prompt.waitFor({ state: 'detached' });
    }
    await top(page).getByText('Chidi Nwosu').waitFor();
    await scan(phone, 'profile, signed in');
    await top(page).getByRole('button', { name: 'Account Setting' }).tap();
    await top(page).getByRole('button', { name: 'Delete Account' }).tap();
    await page.getByRole('heading', { name: 'Delete Account' }).waitFor();
    await scan(phone, 'account deletion');
    // This second button of the same name submits the form, while the first one opened it. With
    // the password left empty, the field error appears.
    await top(page).getByRole('button', { name: 'Delete Account' }).tap();
    await page.getByText('Please input your Password').waitFor();
    await scan(phone, 'account deletion, field error');
    await phone.close();
    expect(scan.problems.join('\n')).toBe('');
  });

  it('the listing and the product page, with their dialogs and failures', async ({ expect }) => {
    const scan = scanner();
    const products = await productsByAction();
    const email = uniqueEmail('uche');
    await registerShopper(email, password);
    // The harness starts on a page with buttons that open single screens, so this journey returns
    // to its `Home` heading between products.
    const phone = await openPhone('harness', { fakeCamera: true });
    const { page } = phone;
    await page.goto(phone.url('/'));

    await top(page).getByRole('button', { name: 'Open all products' }).tap();
    await top(page).locator('.side-product-card').first().waitFor();
    await scan(phone, 'listing');
    const field = top(page).getByRole('searchbox', { name: 'Search products' });
    await field.fill('zzqqxx-nothing');
    await field.press('Enter');
    await top(page).getByText('Oops! No product found?').waitFor();
    await scan(phone, 'listing, empty');
    // Fails the search requests alone, while the browser stays online. The route stays in force
    // until `unroute`, so leaving it would break later searches too.
    await page.route('**/api/v1/search*', (route) => route.abort('internetdisconnected'));
    await field.fill('rice');
    await field.press('Enter');
    await top(page).getByRole('alert').getByText('Could not load products').waitFor();
    await scan(phone, 'listing, failed');
    await page.unroute('**/api/v1/search*');
    await back(page);

    await openProduct(phone, products.confirmPrice);
    await scan(phone, 'product, confirm price');
    await page.getByRole('button', { name: 'Confirm Price' }).tap();
    await page.getByRole('alertdialog', { name: 'Not Authenticated' }).waitFor();
    await scan(phone, 'product, not authenticated');
    await closeDialog(page, 'Login');
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await fill(page, { 'Email address': email, Password: password });
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('heading', { name: 'Home' }).waitFor();

    // Signing in led to the start page and not back to the product, so the product is opened
    // again, now with an account.
    await openProduct(phone, products.confirmPrice);
    await page.getByRole('button', { name: 'Confirm Price' }).tap();
    await page
      .getByRole('alertdialog', { name: 'Added to Cart, you will be notified once product price confirmed!' })
      .waitFor();
    await scan(phone, 'product, price confirmation asked');
    await closeDialog(page, 'Check your carts');
    await page.getByRole('heading', { name: 'Home' }).waitFor();

    await openProduct(phone, products.addToCart);
    await scan(phone, 'product, add to cart');
    await page.getByRole('button', { name: 'Add to Cart' }).tap();
    await page
      .getByRole('alertdialog', {
        name: 'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
      })
      .waitFor();
    await scan(phone, 'product, added to cart');
    await closeDialog(page, 'Go to Cart!');
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await page.getByRole('button', { name: 'Open cart' }).tap();
    await top(page).locator('.cart__lines li').first().waitFor();
    await scan(phone, 'cart, with lines');
    await page.goBack();
    await page.getByRole('heading', { name: 'Home' }).waitFor();

    await openProduct(phone, products.buyNow);
    await scan(phone, 'product, buy now');
    await back(page);
    // An id expected to match no product, which brings up the failed read.
    await openProduct(phone, { id: 999999 });
    await page.getByText('Could not load this product').waitFor();
    await scan(phone, 'product, failed read');
    await phone.close();
    expect(scan.problems.join('\n')).toBe('');
  });

  it('the product request: signed out, the form, the camera, the picture and both dialogs', async ({
    expect,
  }) => {
    const scan = scanner();
    const phone = await openPhone('harness', { fakeCamera: true });
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.getByRole('button', { name: 'Open product request' }).tap();
    await page.getByText('Please log in to continue').waitFor();
    await scan(phone, 'product request, signed out');
    await back(page);

    await signInOnTestPage(phone, demoShopper);
    await top(page).getByRole('button', { name: 'Open product request' }).tap();
    await top(page).getByRole('button', { name: 'Take Picture' }).waitFor();
    await scan(phone, 'product request');
    await top(page).getByRole('button', { name: 'Request Now' }).tap();
    await top(page).getByText('Title cannot be Empty').waitFor();
    await scan(phone, 'product request, field errors');
    await top(page).getByRole('button', { name: 'Take Picture' }).tap();
    // `videoWidth` stays 0 until the camera stream delivers its first metadata, so a value above 0
    // shows there is a picture to scan and shoot.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await scan(phone, 'product request, camera');
    await top(page).getByRole('button', { name: 'Take Shot' }).tap();
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="The product\'s picture"]');
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that the shot was decoded.
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    await scan(phone, 'product request, picture');

    await fill(page, {
      'Product Title': `Tin of cocoa ${Date.now()}`,
      Description: 'Brown, 400 g',
      Address: '3 Awolowo Road, Ikoyi, Lagos',
    });
    // Answers in the server's place, so this first request is never stored. The HTML body stands
    // for an error page where the app would expect data.
    await page.route('**/api/v1/product-requests*', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }),
    );
    await top(page).getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product request not sent' }).waitFor();
    await scan(phone, 'product request, not sent');
    await closeDialog(page, 'Retry');
    await page.unroute('**/api/v1/product-requests*');
    // Sent again without filling in anything, so this step also needs the form to have kept its
    // fields and picture after the failure.
    await top(page).getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
    await scan(phone, 'product request, sent');
    await phone.close();
    expect(scan.problems.join('\n')).toBe('');
  });

  it('the questionnaire and the price checks', async ({ expect }) => {
    // The phone is passed with each scan, so one scanner covers the three phones opened below and
    // the single check at the end.
    const scan = scanner();
    const email = uniqueEmail('ifeoma');
    await registerShopper(email, password);
    const phone = await openPhone('harness', { fakeCamera: true });
    const { page } = phone;
    await signInOnTestPage(phone, { email, password });

    await page.route('**/api/v1/categories*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Open loyalty questionnaire' }).tap();
    await top(page).getByText('Could not load the questions').waitFor();
    await scan(phone, 'questionnaire, questions not read');
    // Lifted before `Retry` is tapped; otherwise the second read would fail like the first.
    await page.unroute('**/api/v1/categories*');
    await top(page).getByRole('button', { name: 'Retry' }).tap();
    const options = top(page).getByRole('group').getByRole('button');
    await options.first().waitFor();
    await scan(phone, 'questionnaire, categories');
    await options.first().tap();
    await top(page).getByRole('button', { name: 'Next' }).tap();
    await top(page).getByRole('button', { name: 'YES' }).waitFor();
    await questionShown(page);
    await scan(phone, 'questionnaire, updates');
    await top(page).getByRole('button', { name: 'YES' }).tap();
    await top(page).getByRole('button', { name: 'Next' }).tap();
    await top(page).getByRole('button', { name: 'Above N1,000,0000' }).tap();
    await questionShown(page);
    await scan(phone, 'questionnaire, budget');
    await page.route('**/api/v1/loyalty-questionnaire*', (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('alertdialog').waitFor();
    await scan(phone, 'questionnaire, not sent');
    await page.unroute('**/api/v1/loyalty-questionnaire*');
    await phone.close();

    // A new phone with the same ordinary account, which is shown the staff-only notice.
    const shopper = await openPhone('harness', { fakeCamera: true });
    await signInOnTestPage(shopper, { email, password });
    await shopper.page.getByRole('button', { name: 'Open price checks' }).tap();
    await shopper.page.getByText('This page is for price-check staff').waitFor();
    await scan(shopper, 'price checks, staff only');
    await shopper.close();

    const staff = await openPhone('harness', { fakeCamera: true });
    await signInOnTestPage(staff, priceCheckUser);
    await staff.page.getByRole('button', { name: 'Open price checks' }).tap();
    const cards = top(staff.page).getByRole('button', { name: /Check Request/ });
    await cards.first().waitFor();
    await scan(staff, 'price checks');
    await cards.first().tap();
    await staff.page.getByRole('heading', { name: 'Product Update' }).waitFor();
    // The heading can be there before the record's values are. Polling until the name is filled in
    // makes the scan measure the loaded form.
    await expect.poll(() => top(staff.page).getByLabel('Business Name').inputValue()).not.toBe('');
    await scan(staff, 'price check record');
    await back(staff.page);
    await staff.page.getByRole('tab', { name: 'Check Vendor' }).tap();
    await scan(staff, 'price checks, vendor code');
    await top(staff.page).getByLabel('Vendor Code').fill('NOT-A-CODE');
    await staff.page.getByRole('button', { name: 'Search' }).tap();
    await staff.page.getByRole('alertdialog', { name: 'Vendor Code invalid' }).waitFor();
    await scan(staff, 'price checks, invalid code');
    await closeDialog(staff.page, "Can't find Vendor");
    // Unlike the code before it, this one must belong to a vendor the API knows, or the detail
    // page never opens.
    await top(staff.page).getByLabel('Vendor Code').fill('LAG-0101');
    await staff.page.getByRole('button', { name: 'Search' }).tap();
    await staff.page.getByRole('heading', { name: 'Vendor Detail' }).waitFor();
    await scan(staff, 'price checks, vendor found');
    await staff.close();
    expect(scan.problems.join('\n')).toBe('');
  });
});
