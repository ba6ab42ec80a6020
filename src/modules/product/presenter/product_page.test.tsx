/*
 * Drives the product page through a test navigator and session, with HTTP answered by a mock
 * server and the launcher and network replaced by fakes. A test registers its answers first, opens
 * the page, taps a button, waits for the outcome, then checks the navigator's stack and the
 * requests that were recorded. The clock is set to one instant before each test, because price
 * ages and discount count-downs are measured against it. The groups cover what a read product
 * shows, what a failed read shows, and what the three actions send and open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { http as http_, NoAnswerError } from '@/platform/http';
import { createWebHttp } from '@/platform/http_web';
import { launcher } from '@/platform/launcher';
import { network } from '@/platform/network';
import { lateAnswerMessage } from '@/shared/submit/submit_flow';
import { FakeLauncher } from '@/testing/fakes/launcher_fake';
import { FakeNetwork } from '@/testing/fakes/network_fake';
import {
  answer,
  API,
  http,
  HttpResponse,
  jsonReply,
  noConnection,
  type SeenRequest,
  server,
  setupMswServer,
} from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, renderWithSession, settleUntil, tap } from '@/testing/screen_test';

import { ProductPage } from './product_page';

setupMswServer();

/**
 * Fixture times are reckoned from this instant, so hoursAgo(2) gives 2024-05-01T10:00:00.000Z
 * whatever the real date is.
 */
const now = Date.parse('2024-05-01T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
/**
 * The token comes back in the assertions as "Bearer tok-7", which ties a request to this login.
 */
const login = { token: 'tok-7', user: { id: 3, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' } };

/**
 * The parts of the product record that tests vary; anything left out takes the default in
 * productAnswer.
 */
interface Shape {
  /**
   * Ages the default variety's own `updated_at`, which decides the buttons. The record's
   * `updatedAt` below only feeds the "Last Updated" text.
   */
  priceAgeHours?: number;
  /**
   * An empty list means nobody has asked for a confirmation yet; one entry is enough to count as
   * asked.
   */
  confirmprice?: unknown;
  discount?: Record<string, unknown> | null;
  files?: { path: string }[];
  updatedAt?: string;
}

/** A full product record as the server sends it: product 17, default variety 301. */
function productAnswer({
  priceAgeHours = 2,
  confirmprice = [],
  discount = null,
  files = [{ path: 'https://zelto.test/media/17-1.png' }],
  updatedAt = '2024-05-01T09:30:00.000Z',
}: Shape = {}) {
  // Built anew on each call, so a test may delete or overwrite fields without touching another
  // test's record. The price is text, as the page's reader requires.
  return {
    data: {
      id: 17,
      title: 'Tecno Spark 10',
      updated_at: updatedAt,
      files,
      cover_image: { path: 'https://zelto.test/media/17-cover.png' },
      default_variety: {
        id: 301,
        price: '85000.00',
        updated_at: hoursAgo(priceAgeHours),
        confirmprice,
      },
      varieties: [{ variety: { name: '64GB' } }, { variety: { name: '128GB' } }],
      vendor: { business_name: 'Ikeja Phones', code: 'VEN-01' },
      discount,
    },
  };
}

/**
 * Runs out one hour after the fixed clock. Its amount is the price to pay, not a sum taken off:
 * 1500 is shown in place of 85000.
 */
const runningDiscount = {
  id: 9,
  discountAmount: 1500,
  countDownDate: new Date(now + 3_600_000).toISOString(),
  minQty: 1,
};

let fakeLauncher: FakeLauncher;

beforeEach(() => {
  // Just the timeouts and the date are faked. Promises and the other timers stay real, so mocked
  // requests can still complete while a test controls the 500 ms overlay delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
  fakeLauncher = new FakeLauncher();
  launcher.install(fakeLauncher);
  // Online unless a test installs another fake before it taps "Buy Now"; the page asks the network
  // at the tap, not when it opens.
  network.install(new FakeNetwork(true));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the silenced console.warn, which the next beforeEach sets up again.
  vi.restoreAllMocks();
});

/**
 * Starts on /home and pushes the product page over it, which is why the expected stacks begin with
 * '/home'.
 */
function open({ signedIn = true, id = '17' } = {}) {
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/sign_in', screen: routeProbe('Sign in'), transition: 'fade' },
      { path: '/product/single', screen: ProductPage, transition: 'standard' },
    ],
  });
  // The login has to come before the push: the page keeps the user it finds on opening, and a
  // later login would leave its actions signed out.
  if (signedIn) rendered.session.addToState('user_info', login);
  act(() => rendered.navigator.push(`/product/single?id=${id}`));
  return rendered;
}

/**
 * Buttons without text of their own, such as those showing just an icon, are dropped.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((label) => label !== '');

/**
 * Registers the answer before opening, since the page starts reading at once. The title is the
 * sign that the read has arrived, as the placeholder does not carry it. `reads` lets a test count
 * the product requests.
 */
async function openLoaded(shape: Shape = {}, options: { signedIn?: boolean } = {}) {
  const reads = answer('GET', 'products/17', jsonReply(200, productAnswer(shape)));
  const rendered = open(options);
  await settleUntil(() => screen.queryByRole('heading', { name: 'Tecno Spark 10' }) !== null);
  return { ...rendered, reads };
}

/**
 * Turns the form body into a plain object, so toEqual also fails on a field that should not have
 * been sent.
 */
const formOf = (request: SeenRequest) => Object.fromEntries(new URLSearchParams(request.text));

describe('ProductPage: what it shows', () => {
  // Age is judged first: a price 2 hours old is sold directly even with a confirmation on record.
  // At 13 hours it already needs confirming, and then the record decides between asking and
  // waiting.
  it.each([
    ['a price set 2 hours ago', { priceAgeHours: 2 }, ['Buy Now']],
    [
      'a fresh price with a confirmation on record',
      { priceAgeHours: 2, confirmprice: [{ id: 1 }] },
      ['Buy Now'],
    ],
    ['a price set 20 hours ago, none confirmed', { priceAgeHours: 20 }, ['Confirm Price']],
    ['exactly 13 hours old', { priceAgeHours: 13 }, ['Confirm Price']],
    [
      'a price set 20 hours ago with a confirmation',
      { priceAgeHours: 20, confirmprice: [{ id: 1, status: 'pending' }] },
      ['Add to Cart', 'Awaiting Confirmation'],
    ],
  ])('%s offers %j', async (_case, shape, actions) => {
    const { reads } = await openLoaded(shape);
    // "Back" and "Save" belong to the page around the product and say nothing about its price.
    expect(buttons().filter((label) => !['Back', 'Save'].includes(label))).toEqual(actions);
    // Comparing the whole list also proves that opening the page reads the product once.
    expect(reads.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/products/17']);
  });

  it('shows the title, the code line, the variety chips and the regular price alone without a discount', async () => {
    await openLoaded();
    expect(screen.getByText('Code: VEN-01 | Last Updated: 2024-05-01 09:30:00.000Z')).toBeInTheDocument();
    const chips = screen.getByRole('list', { name: 'Varieties' });
    expect([...chips.querySelectorAll('li')].map((chip) => chip.textContent)).toEqual(['64GB', '128GB']);
    expect(screen.getByText('₦85,000.00')).toBeInTheDocument();
    // The struck element exists only beside a running discount, so its absence shows the price
    // stands alone.
    expect(document.querySelector('s')).toBeNull();
  });

  // One second past the count-down is enough to end the discount: the large price goes from
  // ₦1,500.00 back to ₦85,000.00 and nothing is struck.
  it.each([
    ['a running discount', runningDiscount, '₦1,500.00', '₦85,000.00'],
    [
      'a discount whose count-down passed',
      { ...runningDiscount, countDownDate: new Date(now - 1000).toISOString() },
      '₦85,000.00',
      null,
    ],
  ])('%s: the large price and the struck one', async (_case, discount, large, struck) => {
    await openLoaded({ discount });
    // The text includes the visually hidden "Price " label that screen readers hear before the
    // amount.
    expect(document.querySelector('.single-product__price')?.textContent).toBe(`Price ${large}`);
    // A missing element yields undefined, which is turned into null to match the table's "nothing
    // struck".
    expect(document.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  // Fractions are padded to three digits but not cut, so .5 becomes .500 while .123456 stays
  // whole. An offset is converted, 10:30 at +01:00 being 09:30Z, and a time without a zone is
  // shown without the Z.
  it.each([
    ['UTC, milliseconds', '2024-05-01T09:30:00.000Z', '2024-05-01 09:30:00.000Z'],
    ['UTC, microseconds', '2024-05-01T09:30:00.123456Z', '2024-05-01 09:30:00.123456Z'],
    ['an offset, shown in UTC', '2024-05-01T10:30:05.5+01:00', '2024-05-01 09:30:05.500Z'],
    ['no zone: the phone’s local time', '2024-05-01T09:30:00', '2024-05-01 09:30:00.000'],
  ])('"Last Updated" for %s', async (_case, updatedAt, shown) => {
    await openLoaded({ updatedAt });
    expect(screen.getByText(`Code: VEN-01 | Last Updated: ${shown}`)).toBeInTheDocument();
  });

  it('fetches only the picture shown and the next one', async () => {
    await openLoaded({
      files: [1, 2, 3].map((n) => ({ path: `https://zelto.test/media/17-${n}.png` })),
    });
    // Three files are on the record, but the third gets no img element until it is about to be
    // needed, so the browser has nothing to fetch for it.
    const pictures = [...document.querySelectorAll('img.product-photo')] as HTMLImageElement[];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      'https://zelto.test/media/17-1.png',
      'https://zelto.test/media/17-2.png',
    ]);
    expect(pictures.every((picture) => picture.width > 0 && picture.height > 0)).toBe(true);
  });

  it('the heart flips on each tap and sends nothing', async () => {
    await openLoaded();
    const heart = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('ProductPage: a product it cannot read', () => {
  // The table holds functions so that an answer is registered inside its own test, not while the
  // table is being built. The last two cases answer 200: a record that cannot be read counts as a
  // failure just like a refusal.
  it.each([
    ['a 404', () => answer('GET', 'products/17', jsonReply(404, { message: 'Not found' }))],
    ['no connection', () => answer('GET', 'products/17', noConnection)],
    [
      'a record without a default variety',
      () => {
        const broken = productAnswer();
        delete (broken.data as Partial<typeof broken.data>).default_variety;
        return answer('GET', 'products/17', jsonReply(200, broken));
      },
    ],
    [
      'a price that is a number',
      () => {
        // The same amount as a number instead of text is rejected, not converted.
        const broken = productAnswer();
        (broken.data.default_variety as Record<string, unknown>).price = 85000;
        return answer('GET', 'products/17', jsonReply(200, broken));
      },
    ],
  ])('%s shows "Could not load this product" and never a "Buy Now"', async (_case, arrange) => {
    arrange();
    open();
    // Checked before the answer arrives as well as after it, because the placeholder must not
    // offer a purchase while the read is still running.
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
    await settleUntil(() => screen.queryByText('Could not load this product') !== null);
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Nothing of the placeholder passes for the product: no price, code line or chips.
    expect(screen.queryByText(/₦/)).toBeNull();
    expect(screen.queryByText(/^Code:/)).toBeNull();
    expect(screen.queryByRole('list', { name: 'Varieties' })).toBeNull();
  });

  it('"Retry" reads the product again and shows its actions', async () => {
    // Looked up at each request, so changing it to 200 later makes the same handler succeed on the
    // retry.
    let status = 500;
    const reads = answer('GET', 'products/17', () =>
      jsonReply(status, status === 200 ? productAnswer() : {}),
    );
    open();
    await settleUntil(() => screen.queryByRole('button', { name: 'Retry' }) !== null);
    status = 200;
    tap('Retry');
    await settleUntil(() => screen.queryByRole('button', { name: 'Buy Now' }) !== null);
    expect(screen.queryByText('Could not load this product')).toBeNull();
    // One failed read and one retry; a third would mean the page repeats reads by itself.
    expect(reads).toHaveLength(2);
  });
});

describe('ProductPage: the actions', () => {
  // The address carries the product's id, 17, not the variety's. Offline, nothing is opened and
  // the shopper gets a dialog instead.
  it.each([
    ['online', true, ['https://zelto.test/products/17'], null],
    ['offline', false, [], 'No internet connection'],
  ])('"Buy Now" %s', async (_case, online, opened, failure) => {
    // Replaces the fake from beforeEach. The product still loads in the offline case, since the
    // mock server does not consult this fake.
    network.install(new FakeNetwork(online));
    const { navigator } = await openLoaded();
    tap('Buy Now');
    // No time needs to pass; this lets the connection check and the launch, which are promises,
    // run to their end.
    await advance(0);
    expect(fakeLauncher.opened).toEqual(opened);
    if (failure === null) {
      // A successful launch leaves no dialog behind, neither a message nor the loading overlay.
      expect(stackOf(navigator).some((entry) => entry.startsWith('modal:'))).toBe(false);
      return;
    }
    // The screen's failure dialog; "Retry" closes it and leaves the page as it was.
    expect(screen.getByText(failure)).toBeInTheDocument();
    // Here "Retry" is the dialog's own button. It only closes the dialog and does not try the
    // launch again.
    tap('Retry');
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeInTheDocument();
  });

  // The cart takes the default variety's id, 301, not the product's. Discount fields are sent only
  // while one runs, and the amount keeps at least one decimal: 1500 goes out as "1500.0" and
  // 1500.50 as "1500.5".
  it.each([
    ['without a discount', null, { product_variety: '301', quantity: '1' }],
    [
      'with a running discount',
      runningDiscount,
      { product_variety: '301', quantity: '1', discount_id: '9', discountAmount: '1500.0' },
    ],
    [
      'with a discount in decimals',
      { ...runningDiscount, discountAmount: '1500.50' },
      { product_variety: '301', quantity: '1', discount_id: '9', discountAmount: '1500.5' },
    ],
  ])('"Add to Cart" %s sends the form fields with the token', async (_case, discount, fields) => {
    const adds = answer('POST', 'carts/product-varieties', jsonReply(200, { message: 'ok' }));
    // A 20-hour-old price with a confirmation on record is the combination that offers "Add to
    // Cart".
    const { navigator } = await openLoaded({ priceAgeHours: 20, confirmprice: [{ id: 1 }], discount });
    tap('Add to Cart');
    await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
    expect(formOf(adds[0])).toEqual(fields);
    expect(adds[0].headers['authorization']).toBe('Bearer tok-7');
    // Left open at the end so that a charset after the media type is accepted.
    expect(adds[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(
      screen.getByRole('alertdialog', {
        name: 'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to Cart!' })).toBeInTheDocument();
  });

  it('a refused add shows nothing and ends the loading', async () => {
    answer('POST', 'carts/product-varieties', jsonReply(422, { message: 'invalid' }));
    const { navigator } = await openLoaded({ priceAgeHours: 20, confirmprice: [{ id: 1 }] });
    tap('Add to Cart');
    // Longer than the 500 ms delay of the overlay: had the loading flag stayed on, 'modal:Loading'
    // would now be in the stack.
    await advance(600);
    expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17']);
  });

  // The button performs two requests in order, a POST to the cart and then a GET for the
  // confirmation of variety 301.
  it('"Confirm Price" asks for the confirmation once the add succeeded, then says so', async () => {
    const adds = answer('POST', 'carts/product-varieties', jsonReply(201, { message: 'ok' }));
    const confirmations = answer('GET', 'orders/confirmPrice/301', jsonReply(200, { message: 'ok' }));
    const { navigator } = await openLoaded({ priceAgeHours: 20 });
    tap('Confirm Price');
    await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
    expect([adds.length, confirmations.length]).toEqual([1, 1]);
    expect(formOf(adds[0])).toEqual({ product_variety: '301', quantity: '1' });
    expect(confirmations[0].headers['authorization']).toBe('Bearer tok-7');
    expect(
      screen.getByRole('alertdialog', {
        name: 'Added to Cart, you will be notified once product price confirmed!',
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Check your carts' })).toBeInTheDocument();
    // One dialog for the two requests: the add shows no message of its own when a confirmation
    // follows it.
    expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17', 'modal:Product message']);
  });

  // The last column counts confirmation requests. A refused add stops before asking, hence 0. A
  // refused confirmation has been asked once, and the line added before it is not taken back.
  it.each([
    ['the add is refused', 422, 200, 0],
    ['the confirmation is refused', 200, 500, 1],
  ])('"Confirm Price" when %s shows nothing', async (_case, addStatus, confirmStatus, asked) => {
    answer('POST', 'carts/product-varieties', jsonReply(addStatus, {}));
    const confirmations = answer('GET', 'orders/confirmPrice/301', jsonReply(confirmStatus, {}));
    const { navigator } = await openLoaded({ priceAgeHours: 20 });
    tap('Confirm Price');
    await advance(600);
    expect(confirmations).toHaveLength(asked);
    expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17']);
  });

  // The status alone decides success. An empty or HTML body must not be taken for a failed
  // request, or the shopper would be told to retry an add that went through.
  it.each([
    ['"Add to Cart" answered 204 without a body', 'Add to Cart', 204, 200, 'successfully Added to Cart!'],
    ['"Add to Cart" answered 200 in HTML', 'Add to Cart', 200, 200, 'successfully Added to Cart!'],
    ['"Confirm Price" whose confirmation is 200 in HTML', 'Confirm Price', 201, 200, 'Added to Cart, you'],
  ])('%s is the success it is', async (_case, action, addStatus, confirmStatus, message) => {
    // A 204 response may not carry a body, and the constructor throws if given one, so null is
    // passed for it.
    const html = (status: number) => () =>
      new HttpResponse(status === 204 ? null : '<html><body>Done</body></html>', {
        status,
        headers: { 'Content-Type': 'text/html' },
      });
    const adds = answer('POST', 'carts/product-varieties', html(addStatus));
    // For "Add to Cart" the confirmation address is made to fail, so a confirmation sent by
    // mistake would bring up an error.
    answer('GET', 'orders/confirmPrice/301', action === 'Confirm Price' ? html(confirmStatus) : noConnection);
    const { navigator } = await openLoaded({
      priceAgeHours: 20,
      confirmprice: action === 'Add to Cart' ? [{ id: 1 }] : [],
    });
    tap(action);
    await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
    // The table gives just the start of each message, so the pattern is anchored there and left
    // open at the end.
    expect(screen.getByRole('alertdialog', { name: new RegExp(`^${message}`) })).toBeInTheDocument();
    expect(screen.queryByText(/Could not reach Zelto/)).toBeNull();
    expect(adds).toHaveLength(1);
  });

  it('an add that cannot be sent says so', async () => {
    answer('POST', 'carts/product-varieties', noConnection);
    const { navigator } = await openLoaded({ priceAgeHours: 20, confirmprice: [{ id: 1 }] });
    tap('Add to Cart');
    await settleUntil(() => stackOf(navigator).includes('modal:Error'));
    // The error dialog stands alone. A request that could not be sent is handed on as a refusal,
    // so no success message follows it.
    expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17', 'modal:Error']);
    expect(
      screen.getByRole('alertdialog', {
        name: 'Could not reach Zelto, please check your connection and retry',
      }),
    ).toBeInTheDocument();
  });

  // The path selects which request goes unanswered. For "Confirm Price" the add succeeds first and
  // the confirmation is the one that times out.
  it.each([
    ['Add to Cart', 'carts/product-varieties', { priceAgeHours: 20, confirmprice: [{ id: 1 }] }],
    ['Confirm Price', 'orders/confirmPrice/301', { priceAgeHours: 20 }],
  ])(
    '"%s" that left and got no answer in time says it may have gone through',
    async (action, path, shape) => {
      answer('POST', 'carts/product-varieties', jsonReply(200, {}));
      const web = createWebHttp();
      // The transport's word: the time limit ended this request after it had left.
      http_.install({
        // Rejects the chosen request and passes the rest to the web transport, so the product read
        // and, where needed, the add still reach the mock server.
        send: (request) =>
          request.url.endsWith(path)
            ? Promise.reject(new NoAnswerError('nothing moved for 30 s', true))
            : web.send(request),
        watching: web.watching,
      });
      try {
        const { navigator } = await openLoaded(shape);
        tap(action);
        await settleUntil(() => stackOf(navigator).includes('modal:Error'));
        // The wording differs from the connection error because the server may have acted already,
        // and a plain invitation to retry could lead to a second cart line.
        expect(screen.getByRole('alertdialog', { name: lateAnswerMessage })).toBeInTheDocument();
        expect(screen.queryByText(/Could not reach Zelto/)).toBeNull();
      } finally {
        // Runs even when an assertion fails; otherwise later tests would inherit the rejecting
        // transport.
        http_.install(web);
      }
    },
  );

  it.each([
    ['Add to Cart', { priceAgeHours: 20, confirmprice: [{ id: 1 }] }],
    ['Confirm Price', { priceAgeHours: 20 }],
  ])('signed out, "%s" sends nothing and asks to log in', async (action, shape) => {
    // The server would accept the add, so an empty list proves that the page held it back.
    const adds = answer('POST', 'carts/product-varieties', jsonReply(200, {}));
    const { navigator } = await openLoaded(shape, { signedIn: false });
    tap(action);
    await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
    expect(screen.getByRole('alertdialog', { name: 'Not Authenticated' })).toBeInTheDocument();
    expect(adds).toHaveLength(0);
    // Waits well past 500 ms to show that the loading flag was cleared before the dialog opened
    // and no overlay comes up over it.
    await advance(1000);
    expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17', 'modal:Product message']);
    tap('Login');
    // The dialog's button replaces the history, so the product page and /home are gone from the
    // stack.
    expect(stackOf(navigator)).toEqual(['/sign_in']);
  });

  it("the dialog's frame opens the route over the page and the dialog", async () => {
    const { navigator } = await openLoaded({ priceAgeHours: 20 }, { signedIn: false });
    tap('Confirm Price');
    await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
    // Clicks the frame itself. A click on the button inside does not reach it, as the wrapper
    // stops the event, so one tap cannot both push and replace.
    fireEvent.click(screen.getByTestId('dialog-frame'));
    expect(stackOf(navigator)).toEqual([
      '/home',
      '/product/single?id=17',
      'modal:Product message',
      '/sign_in',
    ]);
    // Back from there, the dialog's button acts again.
    await act(async () => navigator.pop());
    // The dialog lets one tap through at a time; had it not been armed again on the way back, this
    // tap would do nothing.
    tap('Login');
    expect(stackOf(navigator)).toEqual(['/sign_in']);
  });

  it('"Go to Cart!" replaces the whole history with home', async () => {
    answer('POST', 'carts/product-varieties', jsonReply(200, {}));
    const { navigator } = await openLoaded({ priceAgeHours: 20, confirmprice: [{ id: 1 }] });
    tap('Add to Cart');
    await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
    tap('Go to Cart!');
    expect(stackOf(navigator)).toEqual(['/home']);
  });

  it.each([
    ['Add to Cart', { priceAgeHours: 20, confirmprice: [{ id: 1 }] }],
    ['Confirm Price', { priceAgeHours: 20 }],
  ])(
    'while "%s" runs, further taps do nothing; the overlay shows after 500 ms and closes with it',
    async (action, shape) => {
      // The promise's executor runs at once, so `release` is the real resolver by the time a test
      // line calls it.
      let release: () => void = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      let adds = 0;
      server.use(
        http.post(`${API}/carts/product-varieties`, async () => {
          adds += 1;
          // Keeps the add in flight until `release` is called, which gives the test time to tap
          // again and to reach the overlay's delay.
          await held;
          return jsonReply(200, {});
        }),
      );
      const confirmations = answer('GET', 'orders/confirmPrice/301', jsonReply(200, {}));
      const { navigator } = await openLoaded(shape);
      const button = screen.getByRole('button', { name: action });
      fireEvent.click(button);
      // The second tap finds the add still running and is dropped, without waiting for the overlay
      // to cover the page.
      fireEvent.click(button);
      // 499 ms shows nothing and one more opens the overlay, which pins the delay to exactly 500
      // ms.
      await advance(499);
      expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17']);
      await advance(1);
      expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17', 'modal:Loading']);
      // The button element is still held here, so a click can be sent to it even with the overlay
      // up; the running add must ignore it too.
      fireEvent.click(button);
      release();
      await settleUntil(() => stackOf(navigator).includes('modal:Product message'));
      // The overlay has left the stack and just one message has come, although three taps were
      // made.
      expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=17', 'modal:Product message']);
      // Three taps give one add. "Confirm Price" adds one confirmation, because the block on
      // further taps covers both of its requests.
      expect([adds, confirmations.length]).toEqual([1, action === 'Confirm Price' ? 1 : 0]);
    },
  );
});
