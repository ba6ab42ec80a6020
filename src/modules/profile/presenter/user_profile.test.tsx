import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, setupMswServer } from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { renderWithSession, settleUntil, tap } from '@/testing/screen_test';

import { UserProfile } from './user_profile';

setupMswServer();

const login = {
  token: 'tok-5',
  user: { id: 3, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
  loyaltyMember: true,
};

/**
 * The two totals are nested differently: the year's sum sits directly in its entry, the month's
 * under value in an entry marked isCurrent. On the cards 600000 reads ₦600,000.00 and 300000 reads
 * ₦300,000.00.
 */
const totals = {
  year: { original: [{ sum: 600000 }] },
  month: { original: [{ isCurrent: true, value: { sum: 300000 } }] },
};

/**
 * The state's name also fills city, which the page's address line does not use: street "10 Market
 * Road" with state "Lagos" becomes "10 Market Road, Lagos Nigeria".
 */
const address = (street: string, state: string) => ({
  id: 1,
  street,
  city: state,
  state: { id: 2, name: state, country: { id: 1, name: 'Nigeria' } },
});

let store: FakeSecureStore;

beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test, so a "show" or "user_info" entry written by one cannot change what
  // the next one sees.
  store = new FakeSecureStore();
  secureStore.install(store);
  // Failed reads are logged by the page on purpose; silencing the warning keeps the expected
  // failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The profile page signed in with `record` (or signed out), with the server's usual answers unless given. */
function show(record: Record<string, unknown> | null = login, { inSession = true } = {}) {
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/profile', screen: UserProfile, transition: 'standard' },
      { path: '/sign_in', screen: routeProbe('Sign in'), transition: 'fade' },
      { path: '/delete_account', screen: routeProbe('Delete'), transition: 'fade' },
      { path: '/svm', screen: routeProbe('Price checks'), transition: 'standard' },
    ],
  });
  if (record && inSession) rendered.session.addToState('user_info', record);
  if (record) rendered.flag.setValue(true);
  act(() => rendered.navigator.push('/profile'));
  return rendered;
}

/**
 * Defaults cover the ordinary case, so a test passes just the reply it is about. Each returned
 * list holds the requests that reached its endpoint.
 */
function serve({ transactions = jsonReply(200, totals), addresses = jsonReply(200, { data: [] }) } = {}) {
  return {
    transactions: answer('GET', 'loyaltyPackage/trans/all', transactions),
    addresses: answer('GET', 'shipping-addresses', addresses),
  };
}

/**
 * Looks the amount up from the card's title, since both cards share the same markup. It throws
 * while the title is not on screen and gives undefined when the card has no amount element.
 */
const amountOf = (title: string) =>
  screen.getByText(title).closest('.loyalty-card')?.querySelector('.loyalty-card__amount')?.textContent;

describe('UserProfile signed out', () => {
  it('invites the visitor to sign in and sends nothing', () => {
    const { navigator } = show(null);
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    // The optional group accepts a name with a suffix added by bundling as well as the plain file
    // name.
    expect(document.querySelector('.un-authenticated img')?.getAttribute('src')).toMatch(
      /\/login_illustrator_icon(-[\w-]+)?\.png$/,
    );
    expect(screen.getByText('Please log in to continue')).toBeInTheDocument();
    tap('Log In');
    expect(stackOf(navigator)).toEqual(['/home', '/profile', '/sign_in']);
  });
});

describe('UserProfile signed in', () => {
  it.each([
    ['a price-check user', { isSVM: true }, ['SVM Manager', 'Loyalty Shopper'], true],
    ['a shopper with "isSVM" false', { isSVM: false }, ['Loyalty Shopper'], false],
    ['a shopper without "isSVM"', {}, ['Loyalty Shopper'], false],
  ])('%s sees the chips %j', async (_case, extra, chips, priceChecks) => {
    serve();
    const { navigator } = show({ ...login, ...extra });
    await settleUntil(() => amountOf('This Year Sales') === '₦600,000.00');
    expect(screen.getByText('AO')).toBeInTheDocument();
    expect(screen.getByText('Ada Obi')).toBeInTheDocument();
    const roles = screen.getByRole('list', { name: 'Roles' });
    expect([...roles.querySelectorAll('li')].map((chip) => chip.textContent)).toEqual(chips);
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // Compares just the end of the button list. "Delete Account" is absent because its section
    // starts closed, so without the price-check role the button before "Logout" is the "Account
    // Setting" header.
    expect(buttons.slice(-2)).toEqual(
      priceChecks ? ['Product Requests', 'Logout'] : ['Account Setting', 'Logout'],
    );
    if (priceChecks) {
      tap('Product Requests');
      expect(stackOf(navigator)).toEqual(['/home', '/profile', '/svm']);
    }
  });

  it('reads the totals once per showing and shows both in naira', async () => {
    const { transactions } = serve();
    const { navigator } = show();
    await settleUntil(() => amountOf('Current month Sales') === '₦300,000.00');
    expect(amountOf('This Year Sales')).toBe('₦600,000.00');
    // Five more seconds give a repeated read the chance to show up before the count is checked.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(transactions).toHaveLength(1);
    expect(transactions[0].headers['authorization']).toBe('Bearer tok-5');
    // Popping and pushing makes the page anew, which is what allows the second read.
    act(() => navigator.pop());
    act(() => navigator.push('/profile'));
    await settleUntil(() => transactions.length === 2);
  });

  it.each([
    ['a refusal', jsonReply(500, {})],
    ['no connection', noConnection()],
  ])('shows ₦0.00 on both cards while no totals are known (%s)', async (_case, transactions) => {
    const seen = serve({ transactions });
    show();
    // Waits for the request as well as the amount, because ₦0.00 also stands there before any
    // answer has come.
    await settleUntil(() => seen.transactions.length === 1 && amountOf('This Year Sales') === '₦0.00');
    expect(amountOf('Current month Sales')).toBe('₦0.00');
  });

  it('shows "***" until the store has answered, and keeps it while "show" is stored', async () => {
    serve();
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // Taken before the spy replaces the method; calling store.read inside the mock would call the
    // mock again without end. Binding keeps the store as its receiver.
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    show();
    // Time passes while the store is still held back, so the totals cannot be what keeps the
    // amounts hidden.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([amountOf('This Year Sales'), amountOf('Current month Sales')]).toEqual(['***', '***']);
    release();
    await settleUntil(() => amountOf('This Year Sales') === '₦600,000.00');
    expect(amountOf('Current month Sales')).toBe('₦300,000.00');
  });

  it('keeps the sums hidden on a new showing while "show" is stored', async () => {
    store.entries.set('show', '{"show":true}');
    const seen = serve();
    show();
    await settleUntil(() => seen.transactions.length === 1);
    // Leaves time for the totals to land, so the stars are shown despite known sums and not for
    // lack of them.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([amountOf('This Year Sales'), amountOf('Current month Sales')]).toEqual(['***', '***']);
  });

  it('the eye writes "show" and hides its card; tapped again it deletes "show" and shows the sum', async () => {
    serve();
    show();
    await settleUntil(() => amountOf('This Year Sales') === '₦600,000.00');
    tap('Hide This Year Sales');
    await settleUntil(() => amountOf('This Year Sales') === '***');
    expect(store.entries.get('show')).toBe('{"show":true}');
    // The other card keeps what it shows until it is made anew.
    expect(amountOf('Current month Sales')).toBe('₦300,000.00');
    tap('Show This Year Sales');
    await settleUntil(() => amountOf('This Year Sales') === '₦600,000.00');
    expect(store.entries.has('show')).toBe(false);
  });

  it('lists the addresses in the order of the answer', async () => {
    const { addresses } = serve({
      addresses: jsonReply(200, {
        data: [address('10 Market Road', 'Lagos'), address('24 Aminu Kano Crescent', 'Abuja')],
      }),
    });
    show();
    await settleUntil(() => addresses.length === 1);
    tap('Personal Information');
    // The role chips are list items too: this login has one chip, so two addresses make three
    // items and more than two means both lines are drawn.
    await settleUntil(() => screen.queryAllByRole('listitem').length > 2);
    expect(screen.getByText('Addresses')).toBeInTheDocument();
    const lines = screen.getByText('Addresses').parentElement?.querySelectorAll('li');
    expect([...(lines ?? [])].map((item) => item.textContent)).toEqual([
      '10 Market Road, Lagos Nigeria',
      '24 Aminu Kano Crescent, Abuja Nigeria',
    ]);
  });

  it('leaves out a record the line cannot be made from and shows the others', async () => {
    const { addresses } = serve({
      addresses: jsonReply(200, {
        data: [
          address('10 Market Road', 'Lagos'),
          { id: 7, street: '3 Broad Street' },
          { ...address('5 Ring Road', 'Ibadan'), state: { id: 4, name: 'Oyo' } },
          address('24 Aminu Kano Crescent', 'Abuja'),
        ],
      }),
    });
    show();
    await settleUntil(() => addresses.length === 1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    tap('Personal Information');
    const lines = screen.getByText('Addresses').parentElement?.querySelectorAll('li');
    expect([...(lines ?? [])].map((item) => item.textContent)).toEqual([
      '10 Market Road, Lagos Nigeria',
      '24 Aminu Kano Crescent, Abuja Nigeria',
    ]);
    expect(screen.queryByText('Could not load your addresses')).toBeNull();
  });

  it('an account without addresses shows only "Addresses"', async () => {
    const seen = serve({ addresses: jsonReply(200, { data: [] }) });
    show();
    await settleUntil(() => seen.addresses.length === 1);
    // Lets the answer work its way into the page, since the request being recorded does not mean
    // its result has been rendered.
    await act(() => vi.advanceTimersByTimeAsync(0));
    tap('Personal Information');
    expect(screen.getByText('Addresses').parentElement?.querySelectorAll('li')).toHaveLength(0);
    expect(screen.queryByText('Could not load your addresses')).toBeNull();
  });

  it.each([
    ['a refusal', () => jsonReply(404, { message: 'Not found' })],
    ['a server fault', () => jsonReply(500, { message: 'Server Error' })],
    ['an answer without its list', () => jsonReply(200, { addresses: [] })],
    ['no connection', noConnection],
  ])(
    'after %s says the addresses could not be loaded, and "Retry" reads them again',
    async (_case, reply) => {
      const seen = serve({ addresses: reply() });
      show();
      await settleUntil(() => seen.addresses.length === 1);
      await act(() => vi.advanceTimersByTimeAsync(0));
      tap('Personal Information');
      expect(screen.getByText('Addresses')).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent('Could not load your addresses');

      const again = answer(
        'GET',
        'shipping-addresses',
        jsonReply(200, { data: [address('10 Market Road', 'Lagos')] }),
      );
      tap('Retry');
      await settleUntil(() => again.length === 1 && screen.queryByRole('alert') === null);
      expect(screen.getByText('10 Market Road, Lagos Nigeria')).toBeInTheDocument();
    },
  );

  it('"Delete Account" sits in the account setting and opens account deletion', () => {
    serve();
    const { navigator } = show();
    // The closed section does not render its body, so the button does not exist until the header
    // is tapped.
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
    tap('Account Setting');
    tap('Delete Account');
    expect(stackOf(navigator)).toEqual(['/home', '/profile', '/delete_account']);
  });

  it('"Logout" clears the session and the saved login, keeps "show", then opens home', async () => {
    serve();
    store.entries.set('user_info', JSON.stringify(login));
    store.entries.set('show', '{"show":true}');
    const { navigator, session, flag } = show();
    tap('Logout');
    await settleUntil(() => navigator.topPage()?.path === '/home');
    expect(session.loginRecord()).toBeUndefined();
    expect(flag.value).toBe(false);
    expect(store.entries.has('user_info')).toBe(false);
    expect(store.entries.get('show')).toBe('{"show":true}');
    expect(stackOf(navigator)).toEqual(['/home', '/profile', '/home']);
    expect(screen.getByText('Please log in to continue')).toBeInTheDocument();
  });

  it('restores the saved login when the flag is set but the session has none, reading the totals once', async () => {
    const { transactions } = serve();
    store.entries.set('user_info', JSON.stringify(login));
    const { session } = show(login, { inSession: false });
    await settleUntil(() => screen.queryByText('Ada Obi') !== null);
    expect(session.loginRecord()).toEqual(login);
    await settleUntil(() => amountOf('This Year Sales') === '₦600,000.00');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(transactions).toHaveLength(1);
  });
});

describe('UserProfile and the membership prompt', () => {
  // Missing and null both count as unanswered and prompt, while an explicit false does not, so a
  // plain falsy check would break the third row.
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['false', false, false],
    ['true', true, false],
  ])('"loyaltyMember" %s: prompted %s, once', async (_name, member, prompted) => {
    serve();
    const record: Record<string, unknown> = { ...login };
    // Deleting the key tests a record that lacks it, which differs from one holding undefined.
    if (member === undefined) delete record['loyaltyMember'];
    else record['loyaltyMember'] = member;
    const { navigator } = show(record);
    await settleUntil(() => screen.queryByText('Logout') !== null);
    // The prompt appears in the stack as a modal entry, so counting entries also catches a prompt
    // opened twice.
    const prompts = () => stackOf(navigator).filter((entry) => entry === 'modal:Loyalty Member');
    expect(prompts()).toHaveLength(prompted ? 1 : 0);
  });
});
