/*
 * Drives the app's screens through every connection fault that applies to their requests and
 * prints the result as one table. Each entry in the screens list becomes a concurrent test with
 * its own phone: its cases function walks the page to the first request and returns the steps, and
 * runCases then plays the faults on those steps in order on that one page. The steps form a chain,
 * since the success of one, or its next, must leave the page where the following act can start.
 * The tests share the outcomes map, which is printed once after the last of them has ended.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';

import { formatNaira } from '../src/shared/product_data/format_currency';
import { type Outcomes, printMatrix, type RequestCase, runCases } from './fault_injection';
import { closeBrowser, openPhone, type Phone } from './phone';
import { api, demoShopper, lastResetToken, registerShopper, uniqueEmail } from './sandbox_api';

/**
 * Filled by all the concurrent screens, one entry per request name. runCases replaces an entry of
 * the same name, so a name may occur only once over all screens; this is why the deals read on the
 * home screen carries "(home)". The name must also stand in the list below letter for letter, or
 * its row is not printed.
 */
const outcomes: Outcomes = new Map();
// Every request the app sends, in the table's order.
const order = [
  'login',
  'register',
  'forgot-password',
  'reset-password',
  'delete-user',
  'shipping-addresses',
  'transactions',
  'products/discounts',
  'products/discounts (home)',
  'products',
  'search',
  'products/<id>',
  'carts',
  'carts/product-varieties',
  'orders/confirmPrice',
  'product-requests',
  'categories',
  'loyalty-questionnaire',
  'admin/shopper-price',
  'vendors/<code>',
];

// The table is printed after failing tests too. When the late answer of a step goes wrong,
// runCases leaves that screen, so the rows of its later steps come out empty rather than failed.
afterAll(async () => {
  printMatrix(order, outcomes);
  await closeBrowser();
});

const pathOf = (url: string) => new URL(url).pathname;
const lateText = 'Zelto did not answer in time. It may have gone through: please check before you try again.';
/** A request that changes data went and no answer came in time: the server may have done it. */
const lateAnswer = (page: Page, account: string, path: string) => ({
  shown: page.getByRole('alertdialog', { name: lateText }),
  account,
  path,
});
/**
 * The page on top of the navigation stack. A locator is looked up anew at each use, so one built
 * here before a navigation finds its element on whatever page is on top later. Without this
 * narrowing, a label found on two stacked pages would match twice and Playwright would refuse the
 * action.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const password = 'Password123';
const priceCheckUser = { email: 'tunde.bakare@zelto.test', password: 'PriceCheck2024' };

/** Closes the dialog on top with its only (or first) button; a dialog's button acts after half a second. */
async function closeDialog(page: Page) {
  // Matches whichever alert dialog is open, without a name. Waiting until it is detached keeps the
  // next tap from landing on a dialog that is still closing, and keeps the next cell from taking
  // this dialog for its own failure message.
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button').first().tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Reads the field once, without waiting, and wants an exact match. The error is a single line
 * because runCases puts only the first line of a message in the table.
 */
async function expectValue(field: Locator, value: string) {
  const typed = await field.inputValue();
  if (typed !== value) throw new Error(`typed "${value}" became "${typed}"`);
}

/**
 * For the harness site only, whose start page has the "Open sign-in" button. It returns once Home
 * is shown, and the callers go on from there with the harness's own "Open ..." buttons.
 */
async function signInOnTestPage(phone: Phone, who: { email: string; password: string }) {
  const { page } = phone;
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top(page).getByLabel('Email address').fill(who.email);
  await top(page).getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

/** The demo shopper's total for this year, as the sandbox sums it. */
async function yearTotal(): Promise<string> {
  // Signs in through the API for a token of its own, so the expected figure is known before the
  // page has signed in.
  const { body } = await api('POST', '/login', {
    ...demoShopper,
    device_name: 'mobile_app',
    mobile_token: 'null',
  });
  const { token } = body.data as { token: string };
  const response = await fetch(`${inject('appUrl')}/api/v1/loyaltyPackage/trans/all`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const totals = (await response.json()) as { year: { original: { sum: number }[] } };
  // The sum goes through the app's own formatter, so that it can be compared with the text on the
  // loyalty card. An empty list would throw here, before the first fault of that screen is tried.
  return formatNaira(totals.year.original[0].sum);
}

/**
 * A new account for each call. A held request is picked out by account and path, so with separate
 * accounts the concurrent screens can't take each other's holds, and what one screen changes stays
 * out of the others.
 */
async function freshShopper(who: string) {
  const shopper = { email: uniqueEmail(who), password };
  await registerShopper(shopper.email, shopper.password);
  return shopper;
}

/** A non-member meets the membership prompt on the profile first; a tap beside it closes it. */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Open profile' }).tap();
  const heading = page.getByRole('heading', { name: 'Profile' });
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  // Either one may appear, and both can be in the page together; first() keeps the wait from
  // failing on two matches.
  await heading.or(prompt).first().waitFor();
  if (await prompt.isVisible()) {
    // The point is 8 pixels from the left and top edges, and it must lie outside the dialog: a tap
    // inside would leave it open, and the wait below would time out.
    await page.touchscreen.tap(8, 8);
    await prompt.waitFor({ state: 'detached' });
  }
}

/**
 * Products by the action their page offers, picked from the end so other journeys' picks stay theirs. The
 * accessibility walk confirms the last product that asks for a price confirmation: this table takes the
 * one before it, since a confirmation changes what the product's page offers.
 */
async function productWith(action: 'confirmPrice' | 'addToCart') {
  const hour = 3_600_000;
  // How many matching products to pass over before one is taken. If 57 and 52 were the highest ids
  // asking for a confirmation, 57 would use up the 1 and 52 would be returned; for addToCart the
  // first match is taken at once.
  let toSkip = action === 'confirmPrice' ? 1 : 0;
  for (let id = 60; id >= 1; id--) {
    const response = await fetch(`${inject('appUrl')}/api/v1/products/${id}`);
    const { data } = (await response.json()) as {
      data: { title: string; default_variety: { updated_at: string; confirmprice: unknown[] } };
    };
    const variety = data.default_variety;
    // Passes over a variety updated in the last 14 hours: one changed 13 hours ago is skipped, one
    // changed 15 hours ago goes on to the next check.
    if (Date.now() - Date.parse(variety.updated_at) < 14 * hour) continue;
    // The comparison with 0 is made first, then the two booleans are compared. A variety with
    // entries in confirmprice is kept for addToCart (true against true), one with none for
    // confirmPrice (false against false); the mixed pairs are skipped.
    if (variety.confirmprice.length > 0 !== (action === 'addToCart')) continue;
    // The old value is tested and then lowered, so this line may run only for products that passed
    // both checks above; otherwise a product that doesn't fit would use up the skip.
    if (toSkip-- === 0) return { id, title: data.title };
  }
  // Thrown while the cases are still being built, so the screen's test fails without trying any
  // fault and its rows stay empty.
  throw new Error(`no seeded product offers ${action}`);
}

interface Screen {
  name: string;
  /**
   * Brings the page to where the first step's act can run, then returns the steps in the order
   * they must be played. Whatever is typed here is typed once and has to survive the faults that
   * follow.
   */
  cases(phone: Phone): Promise<RequestCase[]>;
  /**
   * Which site the phone opens; harness when left out. The harness start page offers buttons
   * straight to single screens, while the app leaves "/" by itself for the onboarding or home.
   */
  site?: 'app' | 'harness';
}

const screens: Screen[] = [
  {
    name: 'sign-in, then the profile',
    async cases(phone) {
      const { page } = phone;
      await page.goto(phone.url('/'));
      await page.getByRole('button', { name: 'Open sign-in' }).tap();
      const email = top(page).getByLabel('Email address');
      const secret = top(page).getByLabel('Password', { exact: true });
      await email.fill(demoShopper.email);
      await secret.fill(demoShopper.password);
      const addresses = top(page).locator('.show-hide-info__items li');
      const year = await yearTotal();
      // Serves both ways out of the profile: dismiss after a fault that shows nothing, and next
      // after the success. It waits for the heading first, because going back before the profile
      // has opened would leave Home instead.
      const leaveProfile = async () => {
        await page.getByRole('heading', { name: 'Profile' }).waitFor();
        await page.goBack();
        await page.getByRole('heading', { name: 'Home' }).waitFor();
      };
      return [
        {
          request: 'login',
          path: /^\/login$/,
          // With no retry on this step, each fault taps Login again on the same form. The late
          // answer comes last and really signs in, which leaves the page on Home for the next
          // step.
          act: () => page.getByRole('button', { name: 'Login' }).tap(),
          failure: page.getByRole('alertdialog', { name: 'Error, please retry' }),
          dismiss: () => closeDialog(page),
          // Runs after dismiss, so it looks at the form as the user finds it once the dialog is
          // gone. The fields were filled only once, above; if the app cleared them, the next fault
          // would send an empty form.
          async kept() {
            await expectValue(email, demoShopper.email);
            await expectValue(secret, demoShopper.password);
          },
          success: page.getByRole('heading', { name: 'Home' }),
        },
        {
          // The totals are read again each time the profile is shown; a failure keeps what was there.
          request: 'transactions',
          path: /^\/loyaltyPackage\/trans\/all$/,
          act: () => openProfile(page),
          failure: null,
          dismiss: leaveProfile,
          success: page
            .locator('.loyalty-card', { hasText: 'This Year Sales' })
            .locator('.loyalty-card__amount', { hasText: year }),
          next: leaveProfile,
        },
        {
          // Addresses that could not be read are not an account without addresses.
          request: 'shipping-addresses',
          path: /^\/shipping-addresses$/,
          // Used for the first fault only, because the step has a retry. Opening the profile also
          // reads the totals again, but the anchored path lets that request through untouched.
          async act() {
            await openProfile(page);
            await page.getByRole('button', { name: 'Personal Information' }).tap();
          },
          failure: top(page).getByText('Could not load your addresses'),
          // From the second fault on, this sends the request in place of act. The failure
          // therefore has to stay on screen between faults, and runCell calls no dismiss for a
          // step with a retry.
          retry: () => top(page).getByRole('button', { name: 'Retry' }).tap(),
          success: addresses.first(),
        },
      ];
    },
  },
  {
    name: 'home',
    site: 'app',
    async cases(phone) {
      const { page } = phone;
      // The first start leads to the onboarding; every later start to home.
      const start = async () => {
        await page.goto(phone.url('/'));
        // The app moves off "/" by itself; going on before that would act on a page about to be
        // replaced.
        await page.waitForURL((url) => pathOf(url.toString()) !== '/', { timeout: 10_000 });
      };
      // Uses up the first start, which ends in the onboarding, before any fault is set. The start
      // made by act then lands on home, where the deals are read.
      await start();
      return [
        {
          // A failed read of the deals says so in their place, never passing for a day without deals.
          request: 'products/discounts (home)',
          path: /^\/products\/discounts$/,
          act: start,
          failure: page.getByText('Could not load deals'),
          async retry() {
            // Each start opens the advertising overlay over the deals.
            const close = page.getByRole('button', { name: 'Close advertisement' });
            // Looks once without waiting, since the overlay is there only after a start: the first
            // retry closes it, and later retries on the same page find it gone.
            if (await close.isVisible()) await close.tap();
            await page
              .getByRole('alert')
              .filter({ hasText: 'Could not load deals' })
              .getByRole('button')
              .tap();
          },
          busy: page.getByText('Getting Products ...'),
          success: page.locator('.deal-product__item').first(),
        },
      ];
    },
  },
  {
    name: 'sign-up',
    site: 'app',
    async cases(phone) {
      const { page } = phone;
      await page.goto(phone.url('/'));
      await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
      await page.getByRole('button', { name: 'Sign Up' }).tap();
      await page.getByRole('heading', { name: 'Register' }).waitFor();
      // One address lasts for the whole row. The first three faults never reach the sandbox and
      // the held request stores nothing, so only the late answer, which comes last, really
      // registers it.
      const email = uniqueEmail('fault.signup');
      await top(page).getByLabel('First Name').fill('Adaeze');
      await top(page).getByLabel('Last Name').fill('Okonkwo');
      await top(page).getByLabel('Email Address').fill(email);
      await top(page).getByLabel('Password', { exact: true }).fill('Sunshine2026');
      await top(page).getByLabel('Phone Number').fill('08034567890');
      await top(page).getByLabel('Gender').selectOption({ label: 'Female' });
      return [
        {
          request: 'register',
          path: /^\/register$/,
          act: () => page.getByRole('button', { name: 'Start Shopping' }).tap(),
          failure: page.getByRole('alertdialog'),
          late: lateAnswer(page, email, '/register'),
          dismiss: () => closeDialog(page),
          async kept() {
            await expectValue(top(page).getByLabel('Email Address'), email);
            await expectValue(top(page).getByLabel('Phone Number'), '08034567890');
          },
          success: page.getByRole('alertdialog', { name: 'Successfully Registered' }),
        },
      ];
    },
  },
  {
    name: 'password reset',
    site: 'app',
    async cases(phone) {
      const { page } = phone;
      const shopper = await freshShopper('fault.reset');
      await page.goto(phone.url('/'));
      await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
      await page.getByRole('button', { name: 'Sign In' }).tap();
      await page.getByText('Forget Password? Click here').tap();
      await page.getByRole('heading', { name: 'Forget Password' }).waitFor();
      await top(page).getByLabel('Email address').fill(shopper.email);
      const token = () => top(page).getByLabel('Token');
      const newPassword = () => top(page).getByLabel('Enter New Password');
      // Starts from the dialog that confirms the mail and ends with the token form filled in. It
      // is shared by the step that asks for the mail and by the way back after a reset that was
      // only faked.
      const toTokenStage = async () => {
        await closeDialog(page);
        await page.getByRole('heading', { name: 'Forget Password | Token' }).waitFor();
        // Can be read only after a forgot-password request has really reached the sandbox. In this
        // chain that is the late answer of the step before.
        await token().fill(lastResetToken(shopper.email));
        await newPassword().fill('NewPassword2');
      };
      return [
        {
          request: 'forgot-password',
          path: /^\/forgot-password$/,
          act: () => page.getByRole('button', { name: 'Send Password Link' }).tap(),
          failure: page.getByRole('alertdialog', { name: 'Error, Please retry!' }),
          late: lateAnswer(page, shopper.email, '/forgot-password'),
          dismiss: () => closeDialog(page),
          kept: () => expectValue(top(page).getByLabel('Email address'), shopper.email),
          success: page.getByRole('button', { name: 'Continue' }),
          next: toTokenStage,
        },
        {
          request: 'reset-password',
          path: /^\/reset-password$/,
          act: () => page.getByRole('button', { name: 'Submit' }).tap(),
          failure: page.getByRole('alertdialog', { name: 'Token not valid or Expired' }),
          late: lateAnswer(page, shopper.email, '/reset-password'),
          // Only the status counts: a 200 is a reset, whatever its body; then a fresh token for the next.
          // A dropped connection says nothing of the token.
          on: {
            '200 not JSON': 'success',
            dropped: page.getByRole('alertdialog', { name: 'Error, please retry' }),
          },
          // The app takes the faked 200 for a reset and leaves the token form, so the whole way
          // back to it is walked again with the same token.
          async again() {
            await closeDialog(page);
            await page.getByText('Forget Password? Click here').tap();
            await top(page).getByLabel('Email address').fill(shopper.email);
            // The token sent before still holds (the faked answer reached no server); one mail a minute.
            const mail = '**/api/v1/forgot-password';
            await page.route(mail, (route) =>
              route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":"Sent"}' }),
            );
            await page.getByRole('button', { name: 'Send Password Link' }).tap();
            await page.getByRole('button', { name: 'Continue' }).waitFor();
            // The stub goes once the Continue button proves it has answered, so that it doesn't
            // catch requests made later on this page.
            await page.unroute(mail);
            await toTokenStage();
          },
          dismiss: () => closeDialog(page),
          async kept() {
            // No new mail was really sent during the faults, so the latest token is still the one
            // typed into the field.
            await expectValue(token(), lastResetToken(shopper.email));
            await expectValue(newPassword(), 'NewPassword2');
          },
          success: page.getByRole('alertdialog', { name: 'Sucessfully Reset Password' }),
        },
      ];
    },
  },
  {
    name: 'account deletion',
    async cases(phone) {
      const { page } = phone;
      // The late answer really deletes the account at the end of the row, so a shopper used
      // elsewhere would be lost to the other screens.
      const shopper = await freshShopper('fault.delete');
      await signInOnTestPage(phone, shopper);
      await page.getByRole('button', { name: 'Open account deletion' }).tap();
      await page.getByRole('heading', { name: 'Delete Account' }).waitFor();
      // Two buttons in turn have this name: this tap brings up the password field, and the tap in
      // act below sends the request.
      await page.getByRole('button', { name: 'Delete Account' }).tap();
      const field = top(page).getByLabel('Input your Password');
      await field.fill(shopper.password);
      return [
        {
          request: 'delete-user',
          path: /^\/delete-user$/,
          act: () => page.getByRole('button', { name: 'Delete Account' }).tap(),
          failure: page.getByRole('alertdialog'),
          late: lateAnswer(page, shopper.email, '/delete-user'),
          dismiss: () => closeDialog(page),
          kept: () => expectValue(field, shopper.password),
          success: page.getByRole('alertdialog', { name: 'Successfully Delete your account' }),
        },
      ];
    },
  },
  {
    name: 'catalogue (a guest)',
    async cases(phone) {
      const { page } = phone;
      await page.goto(phone.url('/'));
      const cards = top(page).locator('.side-product-card');
      const listingFailure = top(page).getByText('Could not load products');
      // Leaves a listing for the harness start page, whose buttons and product id field the next
      // steps begin from.
      const back = async () => {
        await top(page).getByRole('button', { name: 'Back' }).tap();
        await page.getByRole('button', { name: 'Open all products' }).waitFor();
      };
      const search = top(page).getByRole('searchbox');
      const retry = () => top(page).getByRole('button', { name: 'Retry' }).tap();
      const product = await productWith('addToCart');
      return [
        {
          request: 'products',
          path: /^\/products$/,
          act: () => page.getByRole('button', { name: 'Open all products' }).tap(),
          failure: listingFailure,
          retry,
          success: cards.first(),
        },
        {
          request: 'search',
          path: /^\/search$/,
          // Starts on the product listing that the step before left open. There is no retry here,
          // so each fault fills the box and presses Enter again.
          async act() {
            await search.fill('rice');
            await search.press('Enter');
          },
          failure: listingFailure,
          kept: () => expectValue(search, 'rice'),
          success: cards.first(),
          next: back,
        },
        {
          request: 'products/discounts',
          path: /^\/products\/discounts$/,
          act: () => page.getByRole('button', { name: 'Open discounted products' }).tap(),
          failure: listingFailure,
          retry,
          success: cards.first(),
          next: back,
        },
        {
          request: 'products/<id>',
          path: /^\/products\/\d+$/,
          async act() {
            await top(page).getByLabel('Product id').fill(String(product.id));
            // Names match on part of the text by default, so without exact this would also find
            // "Open product request" and the tap would be refused for two matches.
            await top(page).getByRole('button', { name: 'Open product', exact: true }).tap();
          },
          failure: top(page).getByText('Could not load this product'),
          retry,
          success: top(page).getByRole('button', { name: 'Add to Cart' }),
        },
      ];
    },
  },
  {
    name: 'product page and cart (a shopper)',
    async cases(phone) {
      const { page } = phone;
      const shopper = await freshShopper('fault.cart');
      await signInOnTestPage(phone, shopper);
      const toAdd = await productWith('addToCart');
      const toConfirm = await productWith('confirmPrice');
      // Returns at once when the product's heading is already in view, and otherwise starts from
      // the product id field on the harness start page. Waiting for the heading makes sure that
      // the next tap falls on this product's buttons.
      const open = async (product: { id: number; title: string }) => {
        if (await page.getByRole('heading', { name: product.title }).isVisible()) return;
        await top(page).getByLabel('Product id').fill(String(product.id));
        await top(page).getByRole('button', { name: 'Open product', exact: true }).tap();
        await page.getByRole('heading', { name: product.title }).waitFor();
      };
      // A request that never got an answer is explained; a refusal by design shows nothing.
      const unreachable = page.getByRole('alertdialog', {
        name: 'Could not reach Zelto, please check your connection and retry',
      });
      // A 500 is met with silence on these two requests, and closeDialog would then wait for a
      // button that never comes. By the time this runs, runCell has already waited for any dialog
      // it expected, so looking once is enough.
      const dismissIfShown = async () => {
        const late = page.getByRole('alertdialog', { name: lateText });
        if ((await unreachable.isVisible()) || (await late.isVisible())) await closeDialog(page);
      };
      await open(toAdd);
      return [
        {
          request: 'carts/product-varieties',
          path: /^\/carts\/product-varieties$/,
          act: () => page.getByRole('button', { name: 'Add to Cart' }).tap(),
          failure: unreachable,
          late: lateAnswer(page, shopper.email, '/carts/product-varieties'),
          // Only the status counts: a 200 is a line added, whatever its body.
          on: { '500 HTML': null, '200 not JSON': 'success' },
          // Closing the success dialog leads Home, away from the product, so the same product is
          // opened again for the next fault.
          async again() {
            await closeDialog(page);
            await page.getByRole('heading', { name: 'Home' }).waitFor();
            await open(toAdd);
          },
          dismiss: dismissIfShown,
          success: page.getByRole('alertdialog', {
            name: 'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
          }),
          // Closes the same success dialog, but goes on to the product that needs a price
          // confirmation, where the next act finds its button.
          async next() {
            await closeDialog(page);
            await page.getByRole('heading', { name: 'Home' }).waitFor();
            await open(toConfirm);
          },
        },
        {
          request: 'orders/confirmPrice',
          path: /^\/orders\/confirmPrice\/\d+$/,
          act: () => page.getByRole('button', { name: 'Confirm Price' }).tap(),
          failure: unreachable,
          late: lateAnswer(page, shopper.email, '/orders/confirmPrice/'),
          // Only the status counts: a 200 is a confirmation asked for, whatever its body.
          on: { '500 HTML': null, '200 not JSON': 'success' },
          async again() {
            await closeDialog(page);
            await page.getByRole('heading', { name: 'Home' }).waitFor();
            await open(toConfirm);
          },
          dismiss: dismissIfShown,
          success: page.getByRole('alertdialog', {
            name: 'Added to Cart, you will be notified once product price confirmed!',
          }),
          async next() {
            await closeDialog(page);
            await page.getByRole('heading', { name: 'Home' }).waitFor();
          },
        },
        {
          // A cart that could not be read is not an empty cart.
          request: 'carts',
          path: /^\/carts$/,
          // Starts from Home, where the step before ended. The shopper is new, so the cart has a
          // card to show only because the late add to cart really went through to the sandbox;
          // this step can't be moved ahead of that one.
          act: () => page.getByRole('button', { name: 'Open cart' }).tap(),
          failure: top(page).getByText('Could not load your cart'),
          retry: () => top(page).getByRole('button', { name: 'Retry' }).tap(),
          success: top(page).locator('.side-product-card').first(),
        },
      ];
    },
  },
  {
    name: 'product request',
    async cases(phone) {
      const { page } = phone;
      const shopper = await freshShopper('fault.request');
      await signInOnTestPage(phone, shopper);
      // The time in the title tells this request from those of earlier runs, and kept compares the
      // field with this same text.
      const title = `Tin tomatoes ${Date.now()}`;
      // Fills the form from the harness start page. It is needed again after a faked 200, since
      // the success dialog leads Home and the form is gone.
      const openForm = async () => {
        await top(page).getByRole('button', { name: 'Open product request' }).tap();
        await page.getByRole('heading', { name: 'Product Request' }).waitFor();
        await top(page).getByLabel('Product Title').fill(title);
        await top(page).getByLabel('Description').fill('Red, 400 g tin');
        await top(page).getByLabel('Address').fill('3 Broad Street, Lagos Island');
      };
      await openForm();
      return [
        {
          request: 'product-requests',
          path: /^\/product-requests$/,
          act: () => top(page).getByRole('button', { name: 'Request Now' }).tap(),
          failure: page.getByRole('alertdialog', { name: 'Product request not sent' }),
          late: lateAnswer(page, shopper.email, '/product-requests'),
          // Only the status counts: a 200 is a request sent, whatever its body. No answer at all says so.
          on: {
            '200 not JSON': 'success',
            dropped: page.getByRole('alertdialog', {
              name: 'Could not reach Zelto, please check your connection and retry',
            }),
          },
          async again() {
            await closeDialog(page);
            await page.getByRole('heading', { name: 'Home' }).waitFor();
            await openForm();
          },
          dismiss: () => closeDialog(page),
          async kept() {
            await expectValue(top(page).getByLabel('Product Title'), title);
            await expectValue(top(page).getByLabel('Address'), '3 Broad Street, Lagos Island');
          },
          success: page.getByRole('alertdialog', { name: 'Product Request Successfully!' }),
        },
      ];
    },
  },
  {
    name: 'loyalty questionnaire',
    async cases(phone) {
      const { page } = phone;
      const shopper = await freshShopper('fault.loyalty');
      await signInOnTestPage(phone, shopper);
      const options = top(page).getByRole('group').getByRole('button');
      // Goes from the first question to the last page, where Submit is. nth counts from 0, so the
      // second option is the one chosen.
      const answer = async () => {
        await options.nth(1).tap();
        await top(page).getByRole('button', { name: 'Next' }).tap();
        await top(page).getByRole('button', { name: 'YES' }).tap();
        await top(page).getByRole('button', { name: 'Next' }).tap();
        await top(page).getByRole('button', { name: 'Above N1,000,0000' }).tap();
      };
      return [
        {
          request: 'categories',
          path: /^\/categories$/,
          act: () => page.getByRole('button', { name: 'Open loyalty questionnaire' }).tap(),
          failure: top(page).getByText('Could not load the questions'),
          retry: () => top(page).getByRole('button', { name: 'Retry' }).tap(),
          success: options.first(),
          next: answer,
        },
        {
          request: 'loyalty-questionnaire',
          path: /^\/loyalty-questionnaire$/,
          act: () => top(page).getByRole('button', { name: 'Submit' }).tap(),
          failure: page.getByRole('alertdialog', { name: 'Failed to Submit, Retry?' }),
          late: lateAnswer(page, shopper.email, '/loyalty-questionnaire'),
          // Only the status counts: a 200 is an answer received, whatever its body.
          on: { '200 not JSON': 'success' },
          // After a faked success the questionnaire starts over from Home. Its categories are read
          // again on the way, and that read isn't disturbed because the fault is set on the other
          // path alone.
          async again() {
            await closeDialog(page);
            await page.getByRole('heading', { name: 'Home' }).waitFor();
            await page.getByRole('button', { name: 'Open loyalty questionnaire' }).tap();
            await options.first().waitFor();
            await answer();
          },
          dismiss: () => closeDialog(page),
          // The answers stand: the last page still offers to submit them.
          kept: () => top(page).getByRole('button', { name: 'Submit' }).waitFor({ timeout: 1000 }),
          success: page.getByRole('alertdialog', { name: "Thank You! We've received your response" }),
        },
      ];
    },
  },
  {
    name: 'price checks',
    async cases(phone) {
      const { page } = phone;
      await signInOnTestPage(phone, priceCheckUser);
      // Built while the start page is on top, but not looked up until the Check Vendor tab has
      // been opened by the first step's next.
      const code = top(page).getByLabel('Vendor Code');
      return [
        {
          request: 'admin/shopper-price',
          path: /^\/admin\/shopper-price$/,
          act: () => page.getByRole('button', { name: 'Open price checks' }).tap(),
          failure: top(page).getByText('Could not load price checks'),
          retry: () => top(page).getByRole('button', { name: 'Retry' }).tap(),
          success: top(page)
            .getByRole('button', { name: /Check Request/ })
            .first(),
          // Fills in the code once for all the faults of the vendor step, whose act only taps
          // Search.
          async next() {
            await page.getByRole('tab', { name: 'Check Vendor' }).tap();
            await code.fill('LAG-0101');
          },
        },
        {
          request: 'vendors/<code>',
          path: /^\/vendors\/[^/]+$/,
          act: () => page.getByRole('button', { name: 'Search' }).tap(),
          failure: page.getByRole('alertdialog'),
          dismiss: () => closeDialog(page),
          kept: () => expectValue(code, 'LAG-0101'),
          success: page.getByRole('heading', { name: 'Vendor Detail' }),
        },
      ];
    },
  },
];

it.concurrent.each(screens)(
  'every fault on the requests of $name ends well',
  async (screen) => {
    const phone = await openPhone(screen.site ?? 'harness');
    try {
      // Anything thrown here, such as a sign-in that never reaches Home, fails the test before a
      // fault is tried; the phone is still closed below.
      const cases = await screen.cases(phone);
      const failed = await runCases(phone.page, cases, outcomes, (name) => phone.screenshot(name));
      // Each run of characters other than letters, digits and underscores becomes one dash, so
      // "sign-in, then the profile" gives fault-matrix-sign-in-then-the-profile.
      if (failed.length > 0) await phone.screenshot(`fault-matrix-${screen.name.replace(/\W+/g, '-')}`);
      // runCases collects failures instead of throwing, so the check comes last and its message
      // lists every request and fault that went wrong, not just the first.
      expect(failed).toEqual([]);
    } finally {
      await phone.close();
    }
  },
  // Two requests that change data each wait out the app's 30 s limit once.
  240_000,
);
