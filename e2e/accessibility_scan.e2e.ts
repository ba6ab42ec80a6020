import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { scanAccessibility, smallTouchTargets, undescribedImages } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper, registerShopper, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;
// Pages below the top stay mounted, hidden: everything is looked up on the top page only.
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const priceCheckUser = { email: 'tunde.bakare@zelto.test', password: 'PriceCheck2024' };
const password = 'Password123';

/** What each screen's scan found, for the summary printed at the end. */
const scanned: { screen: string; brandPair: number; problems: string[]; under48: string[] }[] = [];

afterAll(() => {
  const brandPair = scanned.reduce((sum, entry) => sum + entry.brandPair, 0);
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
  const problems: string[] = [];
  async function scan(phone: Phone, screen: string) {
    const { page } = phone;
    // Measured once transitions have settled, as the user meets the screen.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const axe = await scanAccessibility(page);
    const found = [
      ...axe.faults,
      ...(await smallTouchTargets(page)).map((control) => `under 24 × 24: ${control}`),
      ...(await undescribedImages(page)).map((image) => `no alt: ${image}`),
    ];
    // Under 48 is allowed where the layout leaves no room; listed so it stays a choice.
    const under48 = await smallTouchTargets(page, 48);
    scanned.push({ screen, brandPair: axe.brandPair.length, problems: found, under48 });
    problems.push(...found.map((problem) => `${screen}: ${problem}`));
  }
  return Object.assign(scan, { problems });
}

async function fill(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await top(page).getByLabel(label, { exact: true }).fill(value);
}

async function signInOnTestPage(phone: Phone, who: { email: string; password: string }) {
  const { page } = phone;
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await fill(page, { 'Email address': who.email, Password: who.password });
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).first().tap();

interface Seeded {
  id: number;
  title: string;
}

/**
 * One seeded product for each action its page offers, read as the page reads them. Taken from the end of
 * the catalogue: asking for a price confirmation changes the product, and other journeys take the first.
 */
async function productsByAction() {
  const hour = 3_600_000;
  const found: Partial<Record<'buyNow' | 'confirmPrice' | 'addToCart', Seeded>> = {};
  for (let id = 60; id >= 1 && Object.keys(found).length < 3; id--) {
    const response = await fetch(`${inject('appUrl')}/api/v1/products/${id}`);
    const { data } = (await response.json()) as {
      data: { title: string; default_variety: { updated_at: string; confirmprice: unknown[] } };
    };
    const age = Date.now() - Date.parse(data.default_variety.updated_at);
    const action =
      age < 12 * hour
        ? 'buyNow'
        : age > 14 * hour
          ? data.default_variety.confirmprice.length > 0
            ? 'addToCart'
            : 'confirmPrice'
          : undefined;
    if (action && !found[action]) found[action] = { id, title: data.title };
  }
  return found as Record<'buyNow' | 'confirmPrice' | 'addToCart', Seeded>;
}

async function openProduct(phone: Phone, product: { id: number | string; title?: string }) {
  const { page } = phone;
  await top(page).getByLabel('Product id').fill(String(product.id));
  await top(page).getByRole('button', { name: 'Open product', exact: true }).tap();
  if (product.title) {
    await page.getByRole('heading', { name: product.title }).waitFor();
    await page.locator('img.product-photo').first().waitFor();
  }
}

async function closeDialog(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: button }).tap();
  await dialog.waitFor({ state: 'detached' });
}

// Each answer dips the question and fades it back over a second, outside the page's animations.
const questionShown = (page: Page) => page.waitForTimeout(1300);

describe.concurrent('accessibility of every screen', () => {
  it('the scan sees a small control, an undescribed picture and a faint text, and counts the brand pair apart', async ({
    expect,
  }) => {
    const phone = await openPhone('app', { fakeCamera: true });
    await phone.page.setContent(`<!doctype html><html lang="en"><head><title>Scan</title></head><body><main>
      <h1>Scan</h1>
      <button style="width:16px;height:16px;padding:0">x</button>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">
      <p style="color:#bbbbbb;background:#ffffff">Faint</p>
      <p style="color:#ffffff;background:#ff6400">Brand</p>
    </main></body></html>`);
    const axe = await scanAccessibility(phone.page);
    expect(axe.brandPair).toHaveLength(1);
    expect(axe.faults.map((fault) => fault.split(':')[0]).sort()).toEqual(['color-contrast', 'image-alt']);
    expect(await smallTouchTargets(phone.page)).toEqual(['button "x" 16×16']);
    expect(await undescribedImages(phone.page)).toHaveLength(1);
    await phone.close();
  });

  it('the way in: welcome, onboarding, sign-up, sign-in, password reset', async ({ expect }) => {
    const scan = scanner();
    const email = uniqueEmail('ngozi');
    await registerShopper(email, password);
    const phone = await openPhone('app', { fakeCamera: true });
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.locator('img').first().waitFor();
    await scan(phone, 'welcome');
    await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
    await page.getByText('Zelto Price Checker').waitFor();
    await scan(phone, 'onboarding');

    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await page.getByRole('heading', { name: 'Register' }).waitFor();
    await scan(phone, 'sign-up');
    // With the offline strip above it, the form is the strip's height shorter and its end stays on screen.
    await phone.context.setOffline(true);
    await page.getByRole('status').filter({ hasText: 'No internet connection' }).waitFor();
    const form = (await top(page).locator('.zelto-form-ui').boundingBox())!;
    expect(form.y).toBeGreaterThan(0);
    expect(form.y + form.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await phone.context.setOffline(false);
    await page
      .getByRole('status')
      .filter({ hasText: 'No internet connection' })
      .waitFor({ state: 'detached' });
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
    await fill(page, { Token: 'not-a-token', 'Enter New Password': 'NewPassword2' });
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('alertdialog', { name: 'Token not valid or Expired' }).waitFor();
    await scan(phone, 'password reset, refused');
    await phone.close();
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
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
    await scan(phone, 'home, deals');
    await page.getByRole('tab', { name: 'Cart' }).tap();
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
    await page.touchscreen.tap(8, 8);
    await prompt.waitFor({ state: 'detached' });
    const advert = page.getByRole('button', { name: 'Close advertisement' });
    if (await advert.isVisible()) await advert.tap();
    await page.getByRole('heading', { name: 'Hi Chidi' }).waitFor();
    await scan(phone, 'home, signed in');
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await top(page).getByText('No Item in your cart').waitFor();
    await scan(phone, 'cart, signed in, empty');
    await page.getByRole('tab', { name: 'Profile' }).tap();
    const heading = page.getByRole('heading', { name: 'Profile' });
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
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await scan(phone, 'product request, camera');
    await top(page).getByRole('button', { name: 'Take Shot' }).tap();
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="The product\'s picture"]');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    await scan(phone, 'product request, picture');

    await fill(page, {
      'Product Title': `Tin of cocoa ${Date.now()}`,
      Description: 'Brown, 400 g',
      Address: '3 Awolowo Road, Ikoyi, Lagos',
    });
    await page.route('**/api/v1/product-requests*', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }),
    );
    await top(page).getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product request not sent' }).waitFor();
    await scan(phone, 'product request, not sent');
    await closeDialog(page, 'Retry');
    await page.unroute('**/api/v1/product-requests*');
    await top(page).getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
    await scan(phone, 'product request, sent');
    await phone.close();
    expect(scan.problems.join('\n')).toBe('');
  });

  it('the questionnaire and the price checks', async ({ expect }) => {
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
    await top(staff.page).getByLabel('Vendor Code').fill('LAG-0101');
    await staff.page.getByRole('button', { name: 'Search' }).tap();
    await staff.page.getByRole('heading', { name: 'Vendor Detail' }).waitFor();
    await scan(staff, 'price checks, vendor found');
    await staff.close();
    expect(scan.problems.join('\n')).toBe('');
  });
});

/**
 * What a reader at 200 % text would meet on the top page: a page that scrolls sideways, text that leaves
 * the screen, text clipped by its box, and lines of text drawn over one another.
 */
function layoutFaults(page: Page): Promise<string[]> {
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

const textSizes = [
  { name: '412x915', width: 412, height: 915 },
  { name: '360x640', width: 360, height: 640 },
];

describe.each(textSizes)('text at 200 % on a $name phone', ({ name, width, height }) => {
  async function openLarge(site: 'app' | 'harness') {
    const phone = await openPhone(site, { fakeCamera: true, viewport: { width, height } });
    // The reader's text size: every size in the app is drawn in rem.
    await phone.page.addInitScript(() => {
      const enlarge = () => (document.documentElement.style.fontSize = '200%');
      if (document.documentElement) enlarge();
      else document.addEventListener('readystatechange', enlarge, { once: true });
    });
    return phone;
  }

  function layoutChecker(phone: Phone) {
    const problems: string[] = [];
    async function check(screen: string) {
      const { page } = phone;
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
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
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await check('home-advertisement');
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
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
    expect(action.y + action.height).toBeLessThanOrEqual(height);
    await back(page);
    await signInOnTestPage(phone, demoShopper);
    await top(page).getByRole('button', { name: 'Open product request' }).tap();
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
    await top(page).getByText('Tunde Bakare').or(prompt).first().waitFor();
    if (await prompt.isVisible()) {
      await check('membership-prompt');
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
