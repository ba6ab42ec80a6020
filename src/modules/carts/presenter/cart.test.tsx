/*
 * Mounts the Cart screen on a real navigator with a session, a mocked "carts" reply and fake
 * timers. A test sets the reply first, then signs in and pushes the route, since the read starts
 * as the screen is shown. It then waits for cards, a request count or the stack to settle before
 * it asserts. The navigator stack doubles as the probe for the loading overlay, which sits on it
 * as "modal:Loading".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouteTable } from '@/app/route_table';
import { answer, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { renderWithSession, settleUntil } from '@/testing/screen_test';

import { Cart } from './cart';

setupMswServer();

const login = { token: 'tok-7', user: { id: 3, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' } };

/**
 * Builds one cart line whose three ids differ: line(1, ...) has line id 10, variety id 100 and
 * product id 1. A test can thus tell which of them the screen used. The price is a string.
 */
const line = (id: number, title: string, price = '2500') => ({
  id: id * 10,
  quantity: 1,
  product_variety: {
    id: id * 100,
    price,
    product: { id, title, cover_image: { path: `https://zelto.test/storage/${id}.jpg` } },
  },
});

/**
 * Two lines in the first cart and three in the second, hence the five cards awaited below.
 */
const twoCarts = {
  data: [
    { id: 1, product_varieties: [line(1, 'Ankara tote bag', '12500.5'), line(2, 'Kente scarf')] },
    { id: 2, product_varieties: [line(3, 'Shea butter'), line(4, 'Palm oil, 5 litres'), line(5, 'Garri')] },
  ],
};

// With fake timers a delay passes only when a test advances it, so the waits are repeatable and
// take no real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the real clock and the console spies, including one set inside a single test, so
// nothing leaks into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts at a probe home and pushes the cart above it, so a settled stack has two entries and a
 * third means the overlay is open.
 */
function show({ signedIn = true, record = login as unknown, path = '/carts' } = {}) {
  // record null: the session holds no login.
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/carts', screen: Cart, transition: 'standard' },
      { path: '/product/single', screen: routeProbe('Product'), transition: 'standard' },
    ],
  });
  // An undefined record would fall back to the default login, which is why null is the value that
  // stands for no login.
  if (record !== null) rendered.session.addToState('user_info', record);
  rendered.flag.setValue(signedIn);
  // Pushed only after the session and flag are set, so the screen's first render already finds the
  // token.
  act(() => rendered.navigator.push(path));
  return rendered;
}

/**
 * queryAllByRole gives an empty list instead of throwing, so this can be polled before the cards
 * exist and can also prove there are none. The class filter drops other buttons, such as "Retry".
 */
const cards = () => screen.queryAllByRole('button').filter((button) => button.matches('.side-product-card'));

describe('Cart', () => {
  it.each(['/product/cart', '/carts'])(
    '%s shows the lines of both carts in order, under the overlay until the cart has arrived',
    async (path) => {
      const seen = answer('GET', 'carts', jsonReply(200, twoCarts));
      // Uses the app's own route table to show that both paths lead to the cart; its "/" and
      // "/home" are left out so that the probe serves as home.
      const rendered = renderWithSession({
        initialPath: '/home',
        routes: [
          { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
          ...new RouteTable().routes.filter((route) => route.path !== '/' && route.path !== '/home'),
        ],
      });
      rendered.session.addToState('user_info', login);
      rendered.flag.setValue(true);
      act(() => rendered.navigator.push(path));
      await settleUntil(() => screen.queryByRole('heading', { name: 'Carts' }) !== null);
      await settleUntil(() => cards().length === 5);

      expect(
        cards().map(
          (card) => within(card).getByText(/./, { selector: '.side-product-card__title' }).textContent,
        ),
      ).toEqual(['Ankara tote bag', 'Kente scarf', 'Shea butter', 'Palm oil, 5 litres', 'Garri']);
      expect(stackOf(rendered.navigator)).toEqual(['/home', path]);
      expect(seen).toHaveLength(1);
      expect(seen[0].headers['authorization']).toBe('Bearer tok-7');
    },
  );

  it('covers the screen with the overlay at once while the read runs, and closes it when the answer comes', async () => {
    answer('GET', 'carts', jsonReply(200, twoCarts));
    const { navigator } = show();
    // Checked right after the push, with no timer advanced, so an overlay that opened late would
    // fail here.
    expect(stackOf(navigator)).toEqual(['/home', '/carts', 'modal:Loading']);
    await settleUntil(() => cards().length === 5);
    expect(stackOf(navigator)).toEqual(['/home', '/carts']);
  });

  it('shows a line priced 12500.5 as ₦12,500.50 with "Buy Now", and a tap opens its product page', async () => {
    answer('GET', 'carts', jsonReply(200, twoCarts));
    const { navigator } = show();
    await settleUntil(() => cards().length === 5);
    const [first] = cards();
    expect(first).toHaveTextContent('₦12,500.50');
    expect(first).toHaveTextContent('Buy Now');
    expect(first.querySelector('img')).toHaveAttribute('src', 'https://zelto.test/storage/1.jpg');
    act(() => fireEvent.click(first));
    // The 1 is the product's id; the line's id would give 10 and the variety's 100.
    expect(navigator.topPage()?.path).toBe('/product/single?id=1');
  });

  it('leaves out a line that lacks its title, or a cart without lines, and shows the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = line(9, 'gone');
    // The cast makes title optional, since TypeScript refuses to delete a required property.
    delete (broken.product_variety.product as { title?: string }).title;
    // Cart 1 has no list and adds no lines; cart 2 adds two, of which the one without a title is
    // dropped, leaving one card.
    answer(
      'GET',
      'carts',
      jsonReply(200, { data: [{ id: 1 }, { id: 2, product_varieties: [broken, line(2, 'Kente scarf')] }] }),
    );
    show();
    await settleUntil(() => cards().length === 1);
    expect(cards()[0]).toHaveTextContent('Kente scarf');
  });

  it.each([
    ['an empty cart', { data: [] }, 0],
    ['a cart of exactly one line', { data: [{ id: 1, product_varieties: [line(2, 'Kente scarf')] }] }, 1],
  ])('%s shows a card per line, and the empty view only when there is none', async (_case, cart, count) => {
    const seen = answer('GET', 'carts', jsonReply(200, cart));
    const { navigator } = show();
    // An empty cart has no card to wait for, so the wait is for the request to be seen and the
    // stack to be back at two entries, with the overlay closed.
    await settleUntil(() => seen.length === 1 && stackOf(navigator).length === 2);
    expect(cards()).toHaveLength(count);
    expect(screen.queryByText('No Item in your cart') !== null).toBe(count === 0);
    if (count === 0) {
      // Accepts the plain file name as well as one with a suffix, such as empty_cart-a1b2.png, as
      // a bundler may add a hash.
      expect(document.querySelector('.cart__empty img')?.getAttribute('src')).toMatch(
        /\/empty_cart(-[\w-]+)?\.png$/,
      );
    }
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['a refusal', () => jsonReply(401, { message: 'Unauthenticated.' })],
    ['a server fault', () => rawReply(500, '<html>500</html>', 'text/html')],
    ['a status of 201', () => jsonReply(201, twoCarts)],
    ['no connection', noConnection],
    ['an answer that is not JSON', () => rawReply(200, '<html>')],
  ])('%s is not shown as an empty cart: "Retry" reads it again', async (_case, reply) => {
    const seen = answer('GET', 'carts', reply);
    const { navigator } = show();
    await settleUntil(() => seen.length === 1 && stackOf(navigator).length === 2);
    // For these replies readCart answers [false, []], and useCart turns that false into a thrown
    // error; without the throw, the empty list would show as an empty cart.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load your cart');
    expect(screen.queryByText('No Item in your cart')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The reply changes before the tap, so the second read succeeds and the alert has to give way
    // to the five cards.
    answer('GET', 'carts', jsonReply(200, twoCarts));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(stackOf(navigator)).toEqual(['/home', '/carts', 'modal:Loading']);
    await settleUntil(() => cards().length === 5);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stackOf(navigator)).toEqual(['/home', '/carts']);
  });

  // useCart has two guards: the read is enabled only when signed in, and an undefined token gives
  // an empty list without calling readCart.
  it.each([
    ['the flag is false though a login record is present', { signedIn: false }],
    ['the flag is set but the session holds no login', { record: null }],
  ])('sends no request and shows the empty view when %s', async (_case, session) => {
    const seen = answer('GET', 'carts', jsonReply(200, twoCarts));
    const { navigator } = show(session);
    await settleUntil(() => screen.queryByText('No Item in your cart') !== null);
    // The empty view alone does not prove that nothing was sent, so another second passes to let a
    // late request show up.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(seen).toHaveLength(0);
    expect(stackOf(navigator)).toEqual(['/home', '/carts']);
  });

  it('reads the cart anew each time the screen is made', async () => {
    const seen = answer('GET', 'carts', jsonReply(200, twoCarts));
    const { navigator } = show();
    await settleUntil(() => cards().length === 5);
    // Popping and pushing makes a new screen, and its read must go out again instead of reusing
    // the first answer.
    act(() => navigator.pop());
    act(() => navigator.push('/carts'));
    await settleUntil(() => seen.length === 2 && cards().length === 5);
    // The extra second would expose a third request, so the count of two means one read per
    // showing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(seen).toHaveLength(2);
  });
});
