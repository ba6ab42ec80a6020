/*
 * Drives the real home screen inside a test navigator, with server replies, connection and push
 * service all set by the test. A case first registers its reply, because home reads the deals as
 * soon as it mounts, then opens home and waits with settleUntil for the state it wants. Deal dates
 * are written relative to a fixed clock, so count-downs come out exact. Navigation is checked
 * through the stack of paths, where the membership prompt appears as an entry of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { network } from '@/platform/network';
import { push } from '@/platform/push';
import type { RouteDefinition } from '@/shared/navigation/route_definition';
import { FakeNetwork } from '@/testing/fakes/network_fake';
import { FakePushService } from '@/testing/fakes/push_fake';
import {
  answer,
  API,
  http,
  HttpResponse,
  jsonReply,
  noConnection,
  server,
  setupMswServer,
} from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { renderWithSession, settleUntil } from '@/testing/screen_test';

import { HomeScreen } from './home_screen';

setupMswServer();

/**
 * Months count from zero, so 11 is December: the clock stands at 09:00 on 16 December 2026, local
 * time.
 */
const now = new Date(2026, 11, 16, 9, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A local date-time text `offsetMs` from now, as the server writes it. */
function localText(offsetMs: number): string {
  // With an offset of -5 * MINUTE this gives 2026-12-16T08:55:00. The getters are the local ones
  // and the text carries no zone, matching how `now` was built, so the result is the same in any
  // time zone of the test machine.
  const at = new Date(now.getTime() + offsetMs);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/**
 * The count-down runs towards `updated_at`, so a positive offset is a running deal and zero or
 * less an ended one. `extra` is spread last and replaces whole fields: a case that passes
 * `product` must give all of it, since nothing is merged inside.
 */
function deal(id: number, offsetMs: number, extra: Record<string, unknown> = {}) {
  return {
    product_id: id,
    discountAmount: 2500,
    slotLeft: 12,
    updated_at: localText(offsetMs),
    product: { id, title: `Deal ${id}`, cover_image: { path: `https://zelto.test/media/${id}.jpg` } },
    ...extra,
  };
}

const CartTab = () => <p>cart tab</p>;
const ProfileTab = () => <p>profile tab</p>;
/**
 * A route takes a component without props, so the two tab pages are bound here. It sits at module
 * level to keep one identity; a component made during a render would be remounted each time.
 */
const Home = () => <HomeScreen cart={CartTab} profile={ProfileTab} />;

/**
 * Of these paths `/home` alone shows the real screen; the others are probes, enough to see where a
 * tap leads.
 */
const routes: RouteDefinition[] = [
  { path: '/', screen: routeProbe('Start'), transition: 'standard' },
  { path: '/home', screen: Home, transition: 'fade' },
  { path: '/products', screen: routeProbe('Listing'), transition: 'standard' },
  { path: '/product/single', screen: routeProbe('Product'), transition: 'standard' },
  { path: '/product_request', screen: routeProbe('Product request'), transition: 'standard' },
  { path: '/loyalty_sign_up', screen: routeProbe('Questionnaire'), transition: 'rise' },
];

let pushService: FakePushService;

beforeEach(() => {
  // The clock does not follow real time. A deal one second ahead would otherwise run out while the
  // page is still loading.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(now);
  // A new fake for each test starts the count of permission requests afresh. The device is online
  // by default; an offline case installs its own network before it opens home.
  pushService = new FakePushService();
  push.install(pushService);
  network.install(new FakeNetwork(true));
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back Math.random and the console methods that single cases replace.
  vi.restoreAllMocks();
});

/**
 * Without a login the visitor is a guest. With one, home has to be built a second time, since the
 * shop page keeps the session it saw on its first render. Replacing the route does that and leaves
 * the stack at one `/home`, but the deals may then be read more than once, so cases that count
 * reads open home as a guest.
 */
function openHome(login?: Record<string, unknown>) {
  const rendered = renderWithSession({ initialPath: '/home', routes });
  if (login) {
    rendered.session.addToState('user_info', login);
    rendered.flag.setValue(true);
    // The session is in place before home is shown, as after a sign-in.
    act(() => rendered.navigator.replace('/home'));
  }
  return rendered;
}

/**
 * Gives an empty list while the strip is absent, so it can be polled before the deals arrive.
 * Searching inside the strip keeps out other buttons such as "View All".
 */
const dealCards = () => {
  const strip = screen.queryByRole('list', { name: 'Daily Flash Deals' });
  return strip ? within(strip).queryAllByRole('button') : [];
};
/**
 * Throws when the overlay is not open, so calling it also checks that it was.
 */
const closeOverlay = () => fireEvent.click(screen.getByRole('button', { name: 'Close advertisement' }));

describe('HomeScreen deals', () => {
  // The first offset is 86,400 + 7,200 + 180 + 4 seconds, shown as 1d 2h 3m 4s. Units that are
  // zero are left out, so two hours read "2h". A deal exactly at its end time already counts as
  // ended.
  it.each([
    ['1d 2h 3m 4s', '12 item(s) left', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND],
    ['2h', '12 item(s) left', 2 * HOUR],
    ['59s', '12 item(s) left', 59 * SECOND],
    ['1s', '12 item(s) left', SECOND],
    ['', 'Product Ended!', 0],
    ['', 'Product Ended!', -5 * MINUTE],
  ])('count-down "%s" with the badge "%s" for a deal %i ms ahead', async (countDown, badge, offset) => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [deal(7, offset)] }));
    openHome();
    await settleUntil(() => screen.queryByText('Getting Products ...') === null);
    const [card] = dealCards();
    expect(within(card).getByText(badge)).toBeInTheDocument();
    // An ended deal must still have the count-down element, only empty: were it missing, the value
    // would be undefined and not equal to the empty text.
    expect(card.querySelector('.product-card__count-down')?.textContent?.trim()).toBe(countDown);
  });

  // The strip stops at five cards: three deals show three, eight show five.
  it.each([
    [3, 3],
    [8, 5],
  ])('an answer of %i deals shows %i cards', async (count, shown) => {
    const data = Array.from({ length: count }, (_, index) => deal(index + 1, HOUR));
    answer('GET', 'products/discounts', jsonReply(200, { data }));
    openHome();
    await settleUntil(() => dealCards().length > 0);
    expect(dealCards()).toHaveLength(shown);
  });

  it('shows the deal price twice, the second time struck through', async () => {
    answer(
      'GET',
      'products/discounts',
      jsonReply(200, { data: [deal(7, HOUR, { discountAmount: '2500' })] }),
    );
    openHome();
    await settleUntil(() => dealCards().length === 1);
    // Matches come in document order, so index 1 is the later price, the one inside the S element.
    const prices = within(dealCards()[0]).getAllByText('₦2,500.00');
    expect(prices).toHaveLength(2);
    expect(prices[1].tagName).toBe('S');
  });

  it('leaves out a malformed item and keeps the other cards', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One item has a product id that is text instead of a number, the other a date that cannot be
    // parsed. Each must cost only its own card.
    const broken = deal(2, HOUR, { product: { id: '2', title: 'Bad', cover_image: { path: 'x' } } });
    const noDate = deal(3, HOUR, { updated_at: 'soon' });
    answer(
      'GET',
      'products/discounts',
      jsonReply(200, { data: [deal(1, HOUR), broken, noDate, deal(4, HOUR)] }),
    );
    openHome();
    await settleUntil(() => dealCards().length > 0);
    // Besides the count this fixes the order: the survivors keep the places the server gave them.
    expect(dealCards().map((card) => within(card).getByText(/^Deal/).textContent)).toEqual([
      'Deal 1',
      'Deal 4',
    ]);
    expect(screen.getByText('Daily Flash Deals')).toBeInTheDocument();
  });

  // The last case answers 200 but lacks the `data` key. That is a failure, unlike a `data` list
  // that is present and empty.
  it.each([
    ['no answer', noConnection],
    ['a server fault', () => jsonReply(500, { message: 'Server Error' })],
    ['a refusal', () => jsonReply(404, { message: 'Not found' })],
    ['an answer without its list', () => jsonReply(200, { deals: [] })],
  ])(
    'after %s says "Could not load deals" in their place, and "Retry" reads them again',
    async (_case, reply) => {
      const reads = answer('GET', 'products/discounts', reply);
      openHome();
      // Checked before anything settles, so this is the state of the very first render.
      expect(screen.getByText('Getting Products ...')).toBeInTheDocument();
      await settleUntil(() => screen.queryByText('Could not load deals') !== null);
      expect(screen.queryByRole('list', { name: 'Daily Flash Deals' })).not.toBeInTheDocument();
      // The rest of home is as it is.
      expect(screen.getByRole('button', { name: 'All Products' })).toBeInTheDocument();
      expect(screen.getByText('Daily Flash Deals')).toBeInTheDocument();
      closeOverlay();

      const again = answer('GET', 'products/discounts', jsonReply(200, { data: [deal(1, HOUR)] }));
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settleUntil(() => dealCards().length === 1);
      expect(screen.queryByText('Could not load deals')).toBeNull();
      // Each `answer` call keeps its own list of requests. One and one means the failed read was
      // not repeated until "Retry" was pressed: the device was online throughout, so the automatic
      // repeat had no cause to run.
      expect([reads.length, again.length]).toEqual([1, 1]);
    },
  );

  it('an empty list of deals is not a failure', async () => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    openHome();
    await settleUntil(() => screen.queryByText('Getting Products ...') === null);
    expect(screen.queryByText('Could not load deals')).toBeNull();
  });

  it('a read that failed offline is read again by itself once the device is back online, once', async () => {
    const connection = new FakeNetwork(false);
    network.install(connection);
    answer('GET', 'products/discounts', noConnection);
    openHome();
    await settleUntil(() => screen.queryByText('Could not load deals') !== null);
    // Registered before the link returns, because coming online sends the repeated read at once.
    const again = answer('GET', 'products/discounts', jsonReply(200, { data: [deal(1, HOUR)] }));
    act(() => connection.set(true));
    await settleUntil(() => dealCards().length === 1);
    // The second trip offline arms the repeat again, but on return the last read has not failed,
    // so it is disarmed without a request.
    act(() => connection.set(false));
    act(() => connection.set(true));
    // Lets work that is already due run, so that a wrong extra request would show up in the count.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A read that succeeded is not repeated by the link coming back.
    expect(again).toHaveLength(1);
  });

  it('a read still on its way when the link comes back, and failing after, is read again by itself', async () => {
    const connection = new FakeNetwork(false);
    network.install(connection);
    let started = false;
    let drop: () => void = () => {};
    // A promise runs its function at once, so `drop` is already the real resolver when the handler
    // below is set up.
    const dropped = new Promise<void>((resolve) => {
      drop = resolve;
    });
    // Holds the request open until `drop` is called and then fails it as a network error, which
    // puts the moment of failure in the test's hands.
    server.use(
      http.get(`${API}/products/discounts`, async () => {
        started = true;
        await dropped;
        return HttpResponse.error();
      }),
    );
    openHome();
    await settleUntil(() => started);
    // The read is still loading, so the hook returns early and remembers that the device was
    // offline. When the read then fails, that memory triggers the repeat.
    act(() => connection.set(true));
    // The first request is already held by the earlier handler, so this reply can serve only the
    // repeated one.
    const again = answer('GET', 'products/discounts', jsonReply(200, { data: [deal(1, HOUR)] }));
    // The link that dropped under it fails the read only now, with the device online again.
    act(() => drop());
    await settleUntil(() => dealCards().length === 1);
    expect(again).toHaveLength(1);
  });

  // An ended deal stays tappable. Its page is pushed, so home remains beneath it in the stack.
  it.each([
    ['running', HOUR],
    ['ended', -HOUR],
  ])('a tap on a %s deal opens its product page', async (_name, offset) => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [deal(42, offset)] }));
    const { navigator } = openHome();
    await settleUntil(() => dealCards().length === 1);
    closeOverlay();
    fireEvent.click(dealCards()[0]);
    expect(stackOf(navigator)).toEqual(['/home', '/product/single?id=42']);
  });
});

describe('HomeScreen frame', () => {
  it('switching to "Cart", "Profile" and back to "Shop" reads the deals once and keeps the dashboard', async () => {
    const seen = answer('GET', 'products/discounts', jsonReply(200, { data: [deal(1, HOUR)] }));
    openHome();
    await settleUntil(() => dealCards().length === 1);
    closeOverlay();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Shop')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('Cart'));
    // The page follows the selected tab through a deferred value and may be drawn later than the
    // bar, hence the wait.
    await settleUntil(() => screen.queryByText('cart tab') !== null);
    expect(tab('Cart')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Shop')).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(tab('Profile'));
    await settleUntil(() => screen.queryByText('profile tab') !== null);
    expect(screen.queryByText('cart tab')).not.toBeInTheDocument();
    fireEvent.click(tab('Shop'));
    expect(screen.queryByText('profile tab')).not.toBeInTheDocument();

    // The condition holds from the start, so no particular outcome is awaited; the point is that
    // no second read follows.
    await settleUntil(() => true);
    expect(seen).toHaveLength(1);
    // The overlay stays closed: the dashboard kept its state.
    expect(screen.queryByRole('button', { name: 'Close advertisement' })).not.toBeInTheDocument();
    expect(dealCards()).toHaveLength(1);
  });

  it('a new visit to "/home" reads the deals again and shows the overlay again', async () => {
    const seen = answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    const { navigator } = openHome();
    await settleUntil(() => seen.length === 1);
    closeOverlay();
    // The first home stays below with its overlay closed, so the one close button found afterwards
    // belongs to the new visit.
    act(() => navigator.push('/home'));
    await settleUntil(() => seen.length === 2);
    expect(screen.getAllByRole('button', { name: 'Close advertisement' })).toHaveLength(1);
  });

  it('asks once for the permission to notify', async () => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    openHome();
    await settleUntil(() => pushService.permissionRequests > 0);
    // Leaving the dashboard and coming back must not ask again, since it stays mounted behind the
    // other tabs.
    fireEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Shop' }));
    await settleUntil(() => true);
    expect(pushService.permissionRequests).toBe(1);
  });

  // The search box is found as a button: a tap on it opens the listing without a discount filter.
  // These cases don't wait for the deals, so the ways on must work while the list is loading.
  it.each([
    ['"View All"', 'View All', '/products?discount=true'],
    ['"All Products"', 'All Products', '/products?discount=false'],
    ['the search box', 'Search for anything', '/products'],
    ['"Product Request"', 'Product Request', '/product_request'],
  ])('%s opens %s', async (_name, label, path) => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    const { navigator } = openHome();
    closeOverlay();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(stackOf(navigator)).toEqual(['/home', path]);
  });
});

/**
 * Leaves out `loyaltyMember`, so each case states it, and `ada({})` stands for a login that lacks
 * it.
 */
const ada = (extra: Record<string, unknown>) => ({
  token: 'tok-1',
  user: { id: 7, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Okafor' },
  isSVM: false,
  ...extra,
});

describe('HomeScreen greeting and membership prompt', () => {
  it('greets a signed-in shopper by first name', async () => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    openHome(ada({ loyaltyMember: true }));
    expect(screen.getByRole('heading', { name: 'Hi Ada' })).toBeInTheDocument();
  });

  it('greets a guest as "Hi Shopper!" and never shows the prompt', async () => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    const { navigator } = openHome();
    await settleUntil(() => true);
    expect(screen.getByRole('heading', { name: 'Hi Shopper!' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeInTheDocument();
    // An open prompt would be a second entry here, so a lone `/home` shows that none was raised.
    expect(stackOf(navigator)).toEqual(['/home']);
  });

  // The prompt depends on whether the question was answered, not on the answer: missing and null
  // raise it, while false counts as an answer and keeps it away.
  it.each([
    ['missing', {}, true],
    ['null', { loyaltyMember: null }, true],
    ['false', { loyaltyMember: false }, false],
    ['true', { loyaltyMember: true }, false],
  ])('"loyaltyMember" %s: prompt shown is %s', async (_name, extra, prompted) => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    const { navigator } = openHome(ada(extra));
    await settleUntil(() => true);
    expect(stackOf(navigator)).toEqual(prompted ? ['/home', 'modal:Loyalty Member'] : ['/home']);
  });

  it('"Complete Registration" opens the questionnaire over the prompt; a tap beside it closes it', async () => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    const { navigator } = openHome(ada({}));
    await settleUntil(() => screen.queryByRole('dialog', { name: 'Loyalty Member' }) !== null);
    const prompt = screen.getByRole('dialog', { name: 'Loyalty Member' });
    expect(prompt).toHaveTextContent(
      'Please complete this few registration, to become verified Zelto Loyalty Shopper',
    );
    fireEvent.click(within(prompt).getByRole('button', { name: 'Complete Registration' }));
    expect(stackOf(navigator)).toEqual(['/home', 'modal:Loyalty Member', '/loyalty_sign_up']);
    // The questionnaire lies over the prompt and does not replace it, so going back uncovers the
    // prompt, which the tap beside it then closes.
    act(() => navigator.pop());
    fireEvent.click(document.querySelector('.loyalty-prompt__barrier')!);
    expect(stackOf(navigator)).toEqual(['/home']);
  });

  it.each([
    [0.2, 'adsfull1'],
    [0.7, 'adsfull2'],
  ])('the advertisement shows a full-screen picture (draw %f: %s)', (draw, picture) => {
    // The draw is fixed before home opens, so the picture choice already sees it: 0.2 gives the
    // first picture, 0.7 the second.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    openHome();
    const button = within(screen.getByRole('dialog', { name: 'Advertisement' })).getByRole('button', {
      name: 'Request a product',
    });
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`/${picture}(-[\\w-]+)?\\.png$`),
    );
  });

  it('the advertisement opens the product request with the overlay kept behind; the cross closes it', async () => {
    answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    const { navigator } = openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Request a product' }));
    expect(stackOf(navigator)).toEqual(['/home', '/product_request']);
    // Going back must find the overlay still open: opening the request does not count as closing
    // the advertisement.
    act(() => navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeInTheDocument();
    closeOverlay();
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).not.toBeInTheDocument();
  });
});
