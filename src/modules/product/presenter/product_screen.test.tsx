/*
 * Drives the product listing through the DOM against a mocked API and checks what was read, which
 * rows were drawn and where the navigator stands. A test first registers its answers with serve,
 * because opening the screen already starts the first read, then opens a path, waits for the
 * loading circle to end and acts with touches, wheel, taps or the search form. The array that
 * serve returns keeps filling as requests arrive, so one comparison covers both the order of the
 * reads and the absence of extra ones. Timers are faked, so the indicator's three seconds and the
 * wheel's pause are stepped through by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { routes } from '@/shared/navigation/routes';
import { API, http, HttpResponse, jsonReply, server, setupMswServer } from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, renderWithSession, settleUntil, tap } from '@/testing/screen_test';

import { ProductScreen } from './product_screen';

setupMswServer();

/**
 * Has no product_id and a null discountAmount, which is what makes its card show "Buy Now" instead
 * of a discount. The price is a string: '4500.00' is drawn as ₦4,500.00.
 */
const plainItem = (id: number) => ({
  id,
  title: `Product ${id}`,
  cover_image: { path: `https://cdn.test/${id}.png` },
  default_variety: { price: '4500.00' },
  discountAmount: null,
});

// A discounted-product item carries its title and picture under "product" and its price as "price".
const dealItem = (productId: number) => ({
  id: 900 + productId,
  product_id: productId,
  product: {
    id: productId,
    title: `Deal ${productId}`,
    cover_image: { path: `https://cdn.test/d${productId}.png` },
  },
  discountAmount: 2500,
  price: '3000.00',
});

const page = (items: unknown[], lastPage: number) =>
  jsonReply(200, { data: items, meta: { last_page: lastPage } });

/** A page of three plain items per page number: page 2 holds 201, 202, 203. */
const numberedPage = (url: URL, lastPage: number) => {
  // The first read of a listing carries no page parameter and counts as page 1, giving 101, 102
  // and 103. The ids thus tell which page a row came from, though not whether a search or the
  // plain listing asked for it.
  const number = Number(url.searchParams.get('page') ?? '1');
  return page(
    [1, 2, 3].map((n) => plainItem(number * 100 + n)),
    lastPage,
  );
};

/**
 * A promise is allowed so that a test can keep one request open while it does something else; see
 * held.
 */
type Responder = (url: URL) => Response | Promise<Response>;

/** Answers every read below apiStandard and records each as its path and query ("products/?page=2"). */
function serve(responder: Responder): string[] {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/*`, ({ request }) => {
      const url = new URL(request.url);
      // The query is kept exactly as sent, so the expectations also pin the slash in
      // "products/?page=2" and the encoding of search words.
      seen.push(url.pathname.replace('/api/v1/', '') + url.search);
      return responder(url);
    }),
  );
  // The live array, not a snapshot: requests made after this return still show up in it.
  return seen;
}

/** An answer held back until the test lets it go. */
function held() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolve is in place before held returns.
  let release: (response: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => {
    release = resolve;
  });
  // Wrapped in act because the answer changes the screen's state. The tests then advance the clock
  // before they look, since resolving alone does not yet carry the response through to the list.
  return { answer, release: (response: Response) => act(() => release(response)) };
}

/**
 * Pushes the path on top of "/home" instead of starting there, so that Back has a page to return
 * to. The other routes are probes: these tests check that the screen leads to them, not what they
 * draw.
 */
function open(path: string) {
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/products', screen: ProductScreen, transition: 'standard' },
      { path: '/product_request', screen: routeProbe('Product request'), transition: 'standard' },
      { path: '/product/single', screen: routeProbe('Product'), transition: 'standard' },
    ],
  });
  act(() => rendered.navigator.push(path));
  return rendered;
}

const plainListing = routes.products({ discount: false });
const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search products' });
const list = () => document.querySelector('.product-display__list') as HTMLElement;
/**
 * Rows without text are dropped, so a count covers only rows that drew something.
 */
const listed = () => screen.queryAllByRole('listitem').filter((row) => row.textContent !== '');
/**
 * Waits for the first-load circle alone. The name is matched in full, so the strip's "Loading more
 * products" does not hold it up. A failed read settles as well, since the circle ends then too.
 */
const settled = () => settleUntil(() => screen.queryByRole('progressbar', { name: 'Loading' }) === null);

/**
 * Changing the text by itself reads nothing; the submit starts the search. Do not use this for a
 * search whose answer is held back, because it waits for the loading circle to end.
 */
async function submitSearch(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await settled();
}

/** A finger pulling the list up by `distance` at its end; the list is 800 high, so 200 reaches the trigger. */
function pullBy(distance: number, release = true) {
  fireEvent.touchStart(list(), { touches: [{ clientY: 700 }] });
  fireEvent.touchMove(list(), { touches: [{ clientY: 700 - distance }] });
  // With release false the finger stays down, so the list's shift can be measured in the middle of
  // the pull.
  if (release) fireEvent.touchEnd(list(), { touches: [] });
}

/** A full pull, then the indicator's three seconds. */
async function pullToNextPage() {
  // 300 is past the trigger at 200. Waiting out the full 3000 ms matters, as a further pull would
  // be ignored while the indicator still shows.
  pullBy(300);
  await advance(3000);
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: a phone-high list of short rows, so the virtualizer draws a few pages of them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Rows of 50 in a list of 800 make 16 fit at once, more than the 9 cards of the longest listing
  // here, so counting rows in the DOM counts all that were loaded.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The size getters are patched on the shared HTMLElement prototype, so they must be put back after
// each test, as must the spies that single tests add.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProductScreen first load', () => {
  // Only an explicit discount=false gives the plain listing; a path with no discount parameter
  // reads the discounted products.
  it.each([
    ['/products?discount=false', 'products'],
    ['/products?discount=true', 'products/discounts'],
    ['/products', 'products/discounts'],
  ])('%s reads %s, once', async (path, read) => {
    // The same item answers all three cases, since only the requests are compared.
    const seen = serve(() => page([dealItem(1)], 1));
    open(path);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await settled();
    expect(seen).toEqual([read]);
  });

  it('shows "Oops! No product found?" for an empty answer, with the way to a product request', async () => {
    serve(() => page([], 1));
    const { navigator } = open(plainListing);
    await settled();
    expect(screen.getByText('Oops! No product found?')).toBeInTheDocument();
    expect(document.querySelector('img[src$="assets/search_request.png"]')).toHaveAttribute('width', '120');
    tap('Request for Product Now');
    expect(stackOf(navigator)).toEqual(['/home', '/products?discount=false', '/product_request']);
  });

  // "Request for Product" stacks a page above the listing, while "Back" removes the listing and
  // leaves "/home" alone.
  it.each([
    ['Request for Product', ['/home', plainListing, '/product_request']],
    ['Back', ['/home']],
  ])('"%s" leads on', async (name, stack) => {
    serve((url) => numberedPage(url, 1));
    const { navigator } = open(plainListing);
    await settled();
    tap(name);
    expect(stackOf(navigator)).toEqual(stack);
  });
});

describe('ProductScreen cards', () => {
  // The discounted item has the id 917 and the product_id 17, and the expected "id=17" proves that
  // the card opens the product and not the discount entry. The third value is the amount 2500 for
  // a discounted item and "Buy Now" for a plain one.
  it.each([
    [
      'discount mode, through the fallbacks under "product"',
      routes.products({ discount: true }),
      dealItem(17),
      ['Deal 17', '₦3,000.00', '2500', 'https://cdn.test/d17.png', 'id=17'],
    ],
    [
      'plain mode',
      plainListing,
      plainItem(9),
      ['Product 9', '₦4,500.00', 'Buy Now', 'https://cdn.test/9.png', 'id=9'],
    ],
  ])('in %s a card reads its values and opens its product', async (_mode, path, item, expected) => {
    const [title, price, third, picture, id] = expected;
    serve(() => page([item], 1));
    const { navigator } = open(path);
    await settled();
    // A pattern, because the button's accessible name holds more than the title.
    const card = screen.getByRole('button', { name: new RegExp(title) });
    expect(card).toHaveTextContent(price);
    expect(within(card).getByText(third)).toBeInTheDocument();
    // The listing paints the picture as the card's background.
    expect(card.style.getPropertyValue('--picture')).toBe(`url("${picture}")`);
    fireEvent.click(card);
    expect(navigator.topPage()?.path).toBe(`/product/single?${id}`);
  });

  it('a card tapped on a web view without :focus-visible (before Chromium 86) opens its product', async () => {
    // Kept before the spy replaces it, so that other selectors still get a real answer; calling
    // the patched method from inside the mock would recurse without end.
    const matches = Element.prototype.matches;
    // A function expression, not an arrow, so that this is the element being tested.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      if (selector.includes(':focus-visible'))
        throw new DOMException(`'${selector}' is not a valid selector`);
      return matches.call(this, selector);
    });
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    serve(() => page([plainItem(9)], 1));
    const { navigator } = open(plainListing);
    await settled();
    const card = screen.getByRole('button', { name: /Product 9/ });
    // Focus comes before the click, as it does with a real tap. The throwing selector must then
    // neither scroll the card into view nor keep the click from opening the product.
    act(() => card.focus());
    fireEvent.click(card);
    expect(scrolled).not.toHaveBeenCalled();
    expect(navigator.topPage()?.path).toBe('/product/single?id=9');
  });

  it('leaves out the card of a malformed item and keeps the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // "free" cannot be read as a number, so this item fails on its price while the next one in the
    // answer fails on its missing id. The cards for 1 and 3 must stay, in that order.
    const broken = { ...plainItem(2), default_variety: { price: 'free' } };
    serve(() => page([plainItem(1), broken, { title: 'no id' }, plainItem(3)], 1));
    open(plainListing);
    await settled();
    expect(listed().map((row) => row.querySelector('.side-product-card__title')?.textContent)).toEqual([
      'Product 1',
      'Product 3',
    ]);
  });

  it('reads search results in discount mode by their "id", as the summaries they are', async () => {
    // The search answers with a plain item although the screen is in discount mode. Its card must
    // therefore follow the kind of answer and not the mode: "Buy Now", and the item's own id 5 in
    // the path.
    serve((url) => (url.pathname.endsWith('search') ? page([plainItem(5)], 1) : page([dealItem(1)], 1)));
    const { navigator } = open(routes.products());
    await settled();
    await submitSearch('palm');
    const card = screen.getByRole('button', { name: /Product 5/ });
    expect(card).toHaveTextContent('Buy Now');
    fireEvent.click(card);
    expect(navigator.topPage()?.path).toBe('/product/single?id=5');
  });
});

describe('ProductScreen paging', () => {
  // With last_page 3 the first pull reads page 2, the second page 3, and the third nothing, which
  // leaves 3 × 3 = 9 rows. With last_page 1 no pull reads at all and the 3 rows stay.
  it.each([
    [1, ['products']],
    [3, ['products', 'products/?page=2', 'products/?page=3']],
  ])('with last_page %i, three pulls read %j', async (lastPage, reads) => {
    const seen = serve((url) => numberedPage(url, lastPage));
    open(plainListing);
    await settled();
    for (let pull = 0; pull < 3; pull++) await pullToNextPage();
    expect(seen).toEqual(reads);
    expect(listed()).toHaveLength(3 * reads.length);
  });

  it('reads the discounted pages in discount mode', async () => {
    // Both pages hold the same item, as only the paths matter here. The discounted listing has no
    // slash before its query, unlike "products/?page=2".
    const seen = serve(() => page([dealItem(1)], 2));
    open(routes.products({ discount: true }));
    await settled();
    await pullToNextPage();
    expect(seen).toEqual(['products/discounts', 'products/discounts?page=2']);
  });

  // Pulls in a search are not bounded by last_page, unlike those in the plain listing: with
  // last_page 2 the second pull still asks for page 3. The search also names page=1 outright and
  // writes the space as %20.
  it('after a search answering last_page 2, each pull reads the next page of the search, also past 2', async () => {
    const seen = serve((url) => numberedPage(url, 2));
    open(plainListing);
    await settled();
    await submitSearch('red shoes');
    await pullToNextPage();
    await pullToNextPage();
    expect(seen).toEqual([
      'products',
      'search?query=red%20shoes&page=1',
      'search?query=red%20shoes&page=2',
      'search?query=red%20shoes&page=3',
    ]);
  });

  it("a pull short of the trigger, or one during the indicator's three seconds, reads nothing", async () => {
    const seen = serve((url) => numberedPage(url, 5));
    open(plainListing);
    await settled();
    // 150 is short of the 200 that triggers, so releasing reads nothing.
    pullBy(150);
    await advance(0);
    expect(seen).toEqual(['products']);
    pullBy(300);
    await advance(2000);
    // Made 2000 ms into the indicator's 3000, so it is ignored rather than queued: once the
    // remaining 1000 ms are over, page 2 is still the only extra read.
    pullBy(300);
    await advance(1000);
    expect(seen).toEqual(['products', 'products/?page=2']);
  });

  it('a pull while the next page is still on its way reads it only once', async () => {
    const slow = held();
    const seen = serve((url) => (url.searchParams.get('page') === '2' ? slow.answer : numberedPage(url, 5)));
    open(plainListing);
    await settled();
    await pullToNextPage();
    // By now the first pull's three seconds are over, so the indicator no longer blocks. What
    // stops a second request is that page 2 is still unanswered. Its single item then makes 3 + 1
    // = 4 rows.
    await pullToNextPage();
    expect(seen).toEqual(['products', 'products/?page=2']);
    await slow.release(page([plainItem(201)], 5));
    await advance(0);
    expect(listed()).toHaveLength(4);
  });

  it('a wheel turned on at the end of the list reads the next page once it stops', async () => {
    const seen = serve((url) => numberedPage(url, 5));
    open(plainListing);
    await settled();
    for (let notch = 0; notch < 3; notch++) fireEvent.wheel(list(), { deltaY: 100 });
    // The read waits until 200 ms have passed without a wheel event: nothing at 199 ms, page 2 at
    // 200.
    await advance(199);
    expect(seen).toEqual(['products']);
    await advance(1);
    expect(seen).toEqual(['products', 'products/?page=2']);
  });

  it('a wheel that runs into the end does not pull', async () => {
    const seen = serve((url) => numberedPage(url, 5));
    open(plainListing);
    await settled();
    // A content height of 1200 in a list of 800 leaves 400 still to scroll, so the first notch is
    // ordinary scrolling. The height then drops to 800, which puts the list at its end.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1200);
    fireEvent.wheel(list(), { deltaY: 100 });
    height.mockReturnValue(800);
    // These notches continue the turn that began before the end, so they must not count as a pull.
    // The 500 ms wait is well past the 200 ms after which a pulling wheel would have read.
    for (let notch = 0; notch < 4; notch++) fireEvent.wheel(list(), { deltaY: 100 });
    await advance(500);
    expect(seen).toEqual(['products']);
  });
});

describe('ProductScreen "Load more"', () => {
  const loadMore = () => screen.queryByRole('button', { name: 'Load more' });

  it('follows the last card while there is a next page and reads the page a pull would', async () => {
    const seen = serve((url) => numberedPage(url, 3));
    open(plainListing);
    await settled();
    const lastCard = listed().at(-1)!;
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the button
    // comes after the last card in the document.
    expect(lastCard.compareDocumentPosition(loadMore()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    tap('Load more');
    await advance(0);
    expect(listed()).toHaveLength(6);
    // The button and the pull share one page count: after the button has read page 2, the pull
    // goes on with page 3. That is the last page, so the button disappears.
    await pullToNextPage();
    expect(seen).toEqual(['products', 'products/?page=2', 'products/?page=3']);
    expect(loadMore()).toBeNull();
  });

  it('reads a page still on its way only once', async () => {
    const slow = held();
    const seen = serve((url) => (url.searchParams.get('page') === '2' ? slow.answer : numberedPage(url, 3)));
    open(plainListing);
    await settled();
    tap('Load more');
    // The second tap comes while page 2 is still held back and must not ask for it again.
    tap('Load more');
    await advance(0);
    expect(seen).toEqual(['products', 'products/?page=2']);
    await slow.release(page([plainItem(201)], 3));
    await advance(0);
    expect(listed()).toHaveLength(4);
  });

  // In a search the button does respect last_page, though a pull there would read on past it.
  it('reads the next page of a search, and is gone at its last page', async () => {
    const seen = serve((url) => numberedPage(url, 2));
    open(plainListing);
    await settled();
    await submitSearch('rice');
    tap('Load more');
    await advance(0);
    expect(seen).toEqual(['products', 'search?query=rice&page=1', 'search?query=rice&page=2']);
    expect(loadMore()).toBeNull();
  });
});

describe('ProductScreen pages that make no card', () => {
  // Neither item can become a card: the first has no id, the second has a price that is no number.
  // The answer is thus not empty, yet nothing can be drawn from it.
  const unreadable = [{ title: 'no id' }, { ...plainItem(2), default_variety: { price: 'free' } }];

  it('a page of items that make no card shows the empty result, not a blank list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve(() => page(unreadable, 1));
    open(plainListing);
    await settled();
    expect(screen.getByText('Oops! No product found?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Request for Product Now' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('with a next page, the empty result still leads on to it', async () => {
    // Page 1 has no readable item but announces a second page. The empty result must keep its way
    // forward, and the count must still move on to page 2 although page 1 drew no card.
    const seen = serve((url) =>
      url.searchParams.get('page') === '2' ? numberedPage(url, 2) : page(unreadable, 2),
    );
    open(plainListing);
    await settled();
    expect(screen.getByText('Oops! No product found?')).toBeInTheDocument();
    tap('Load more');
    await advance(0);
    expect(seen).toEqual(['products', 'products/?page=2']);
    expect(listed().map((row) => row.querySelector('.side-product-card__title')?.textContent)).toEqual([
      'Product 201',
      'Product 202',
      'Product 203',
    ]);
  });
});

describe('ProductScreen pull indicator', () => {
  // Up to the trigger the list moves 0.5625 px for each px of the finger: 200 × 0.5625 = 112.5. A
  // pull of 1000 would give 562.5 but stops at 140.625, which is 1.25 times the shift at the
  // trigger.
  it.each([
    [100, 56.25],
    [200, 112.5],
    [1000, 140.625],
  ])('a pull of %i px moves the list up by %f px', async (distance, shift) => {
    // There is only one page, so the list follows the finger even when a pull has nothing to read.
    serve((url) => numberedPage(url, 1));
    open(plainListing);
    await settled();
    pullBy(distance, false);
    expect(list().style.transform).toBe(`translateY(-${shift}px)`);
  });

  it("holds the strip's progress circle for three seconds, however soon the page arrives", async () => {
    serve((url) => numberedPage(url, 2));
    open(plainListing);
    await settled();
    pullBy(300);
    // The new rows are there before the circle goes. The 2999 ms and 1 ms below add up to the full
    // three seconds, so waiting for the page must not use up any fake time.
    await settleUntil(() => listed().length === 6);
    expect(screen.getByRole('progressbar', { name: 'Loading more products' })).toBeInTheDocument();
    // The strip shows either the circle or the request button, not both at once.
    expect(screen.queryByRole('button', { name: 'Request for Product' })).toBeNull();
    await advance(2999);
    expect(screen.getByRole('progressbar', { name: 'Loading more products' })).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByRole('progressbar', { name: 'Loading more products' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Request for Product' })).toBeInTheDocument();
  });
});

describe('ProductScreen search field', () => {
  it('submitting searches once and keeps the word in the field after the redraw', async () => {
    const seen = serve((url) =>
      url.pathname.endsWith('search') ? page([plainItem(7)], 1) : numberedPage(url, 1),
    );
    open(plainListing);
    await settled();
    await submitSearch('shoes');
    expect(seen).toEqual(['products', 'search?query=shoes&page=1']);
    // One row, not four: the search result replaces the listing instead of being added to it.
    expect(listed()).toHaveLength(1);
    expect(field().value).toBe('shoes');
    expect(field()).toHaveAttribute('type', 'search');
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
  });

  it('typing without submitting reads nothing, and the next redraw puts the search text back', async () => {
    const seen = serve((url) => numberedPage(url, 3));
    open(plainListing);
    await settled();
    fireEvent.change(field(), { target: { value: 'sho' } });
    await advance(1000);
    expect(seen).toEqual(['products']);
    expect(field().value).toBe('sho');
    // The page that arrives redraws the field with the last submitted text. Nothing was submitted,
    // so the typed "sho" gives way to an empty field.
    await pullToNextPage();
    expect(field().value).toBe('');
  });

  it('clearing the field reloads the unfiltered first page at once', async () => {
    const seen = serve((url) => numberedPage(url, 1));
    open(plainListing);
    await settled();
    await submitSearch('shoes');
    // No submit follows: emptying the field is enough to start the load, and the circle is there
    // before anything is awaited. The read is the bare "products", without a query.
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await settled();
    expect(seen).toEqual(['products', 'search?query=shoes&page=1', 'products']);
    expect(field().value).toBe('');
  });
});

describe('ProductScreen concurrent reads', () => {
  it('only the latest search fills the list, however late an earlier one answers', async () => {
    const slow = held();
    serve((url) => {
      const query = url.searchParams.get('query');
      if (query === 'rice') return slow.answer;
      if (query === 'oil') return page([plainItem(2)], 1);
      return page([plainItem(1)], 1);
    });
    open(plainListing);
    await settled();
    // Submitted by hand instead of through submitSearch, which would wait for a circle that cannot
    // end while the answer for "rice" is held back.
    fireEvent.change(field(), { target: { value: 'rice' } });
    fireEvent.submit(screen.getByRole('search'));
    await submitSearch('oil');
    // The older answer arrives last and must be dropped; otherwise Product 3 would replace the
    // result for "oil".
    await slow.release(page([plainItem(3)], 1));
    await advance(0);
    expect(screen.getByText('Product 2')).toBeInTheDocument();
    expect(screen.queryByText('Product 3')).toBeNull();
    expect(field().value).toBe('oil');
  });

  it('drops a next page that answers after a new first load, and counts its page no further', async () => {
    const late = held();
    const seen = serve((url) => {
      // Searches are sorted out first, because page 2 of the search also has page=2 and would
      // otherwise be given the answer held for the listing.
      if (url.pathname.endsWith('search')) return numberedPage(url, 3);
      if (url.searchParams.get('page') === '2') return late.answer;
      return numberedPage(url, 3);
    });
    open(plainListing);
    await settled();
    pullBy(300);
    await submitSearch('shoes');
    await late.release(page([plainItem(999)], 3));
    // Lets the late answer come through and also ends the first pull's indicator, which would
    // otherwise swallow the next pull.
    await advance(3000);
    expect(screen.queryByText('Product 999')).toBeNull();
    expect(listed()).toHaveLength(3);
    await pullToNextPage();
    // Page 2 and not 3: the dropped page belonged to the old listing and must not raise the count
    // of the search.
    expect(seen.at(-1)).toBe('search?query=shoes&page=2');
  });
});

describe('ProductScreen read failures', () => {
  // An error status, a broken connection and a 200 without its list must all look the same to the
  // user: the message, a retry, and no "no product found".
  it.each([
    ['a refused read', () => jsonReply(500, { message: 'down' })],
    ['no connection', () => HttpResponse.error()],
    ['an answer without "data"', () => jsonReply(200, { meta: { last_page: 1 } })],
  ])('%s ends the circle with "Could not load products"; "Retry" reads again', async (_case, failure) => {
    let attempts = 0;
    // Only the first request fails, so the retry gets a normal page and the message has to go.
    const seen = serve((url) => (++attempts === 1 ? failure() : numberedPage(url, 1)));
    open(plainListing);
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load products');
    expect(screen.queryByText('Oops! No product found?')).toBeNull();
    tap('Retry');
    await settled();
    expect(seen).toEqual(['products', 'products']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(listed()).toHaveLength(3);
  });

  it('a failed search keeps what was listed below the message, and "Retry" repeats the search', async () => {
    let searches = 0;
    // The counter sits behind the path check, so only searches raise it: the first search gets a
    // 503, and listing reads and the repeated search get a page.
    const seen = serve((url) =>
      url.pathname.endsWith('search') && ++searches === 1 ? jsonReply(503, {}) : numberedPage(url, 2),
    );
    open(plainListing);
    await settled();
    await submitSearch('yam');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load products');
    expect(listed()).toHaveLength(3);
    expect(field().value).toBe('yam');
    // The list below belongs to another text: a pull reads nothing onto it.
    await pullToNextPage();
    tap('Retry');
    await settled();
    // Two searches and no page 2 between them prove that the pull was ignored while the message
    // stood, and that the retry sends the same word again from page 1.
    expect(seen).toEqual(['products', 'search?query=yam&page=1', 'search?query=yam&page=1']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a next page that fails appends nothing and is read again by the next pull', async () => {
    let second = 0;
    // Only the first request for page 2 fails. The page count must not rise on a failure, or the
    // second pull would ask for page 3 and leave a gap; instead the rows go from 3 to 6 with page
    // 2 read twice.
    const seen = serve((url) =>
      url.searchParams.get('page') === '2' && ++second === 1 ? jsonReply(500, {}) : numberedPage(url, 3),
    );
    open(plainListing);
    await settled();
    await pullToNextPage();
    expect(listed()).toHaveLength(3);
    await pullToNextPage();
    expect(seen).toEqual(['products', 'products/?page=2', 'products/?page=2']);
    expect(listed()).toHaveLength(6);
  });
});
