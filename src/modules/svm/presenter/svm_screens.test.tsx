/*
 * Drives the two price-check screens through a real navigator and session, with faked server
 * answers, a fake dialler and fake time. Each test first sets the answers it needs, then opens a
 * route with a login, and waits until the expected text or button appears. The checks look at what
 * the user sees, which requests went out, which "tel:" addresses the dialler received and where
 * the navigator stands.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/testing/fakes/launcher_fake';
import { answer, jsonReply, noConnection, setupMswServer } from '@/testing/msw';
import { routeProbe } from '@/testing/render_navigator';
import { advance, renderWithSession, settleUntil, tap } from '@/testing/screen_test';

import { PriceCheckManager } from './price_check_manager';
import { PriceCheckScreen } from './price_check_screen';

setupMswServer();

/**
 * The isSVM mark is what lets this login past the staff check; the token reappears in the list
 * request's authorization header.
 */
const staff = { token: 'tok-s', user: { id: 8, first_name: 'Tunde' }, isSVM: true };

/**
 * Builds a record as the server sends it. The outer price differs from the one under varieties, so
 * a test can tell which of them a screen shows. A null phone leaves the key out altogether instead
 * of sending null.
 */
function check(
  id: number,
  title: string,
  price: string | number = '2500',
  phone: string | null = '0803 111 2222',
) {
  return {
    id,
    price: '2400',
    varieties: {
      price,
      product: {
        title,
        summary: `${title}, as the shopper saw it`,
        cover_image: { path: `https://zelto.test/media/${id}.jpg` },
        vendor: {
          business_name: 'Mama Put Stores',
          code: 'ZV-014',
          user: phone === null ? { first_name: 'Bisi' } : { first_name: 'Bisi', phone },
        },
      },
    },
  };
}

/**
 * The server wraps the records in a one-element array, and "all" is an object keyed by position
 * rather than an array, which is why gaps are possible.
 */
const listAnswer = (all: Record<string, unknown>) => jsonReply(200, [{ all }]);

let dialler: FakeLauncher;
// A fresh dialler per test starts with no opened addresses. Warnings are silenced because the
// failed look-ups log one on purpose.
beforeEach(() => {
  vi.useFakeTimers();
  dialler = new FakeLauncher();
  launcher.install(dialler);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Begins at "/home" so that the opened screen has a page beneath it to go back to. Passing null
 * means signed out; leaving the login out means staff.
 */
function open(path: string, login: Record<string, unknown> | null = staff) {
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/svm', screen: PriceCheckManager, transition: 'standard' },
      { path: '/svm/single', screen: PriceCheckScreen, transition: 'standard' },
    ],
  });
  if (login) {
    // Both lines are needed: the staff check wants the signed-in flag and a login record marked
    // isSVM. They come before the push, so the screen's first render already sees them.
    rendered.session.addToState('user_info', login);
    rendered.flag.setValue(true);
  }
  act(() => rendered.navigator.push(path));
  return rendered;
}

/**
 * The cards' texts in page order; other buttons on the page do not carry "Check Request" in their
 * name.
 */
const cardTitles = () =>
  screen.queryAllByRole('button', { name: /Check Request/ }).map((card) => card.textContent);

describe('the price-check tabs', () => {
  // With two tabs either arrow reaches the other one: from 0, (0 + 1 + 2) % 2 and (0 - 1 + 2) % 2
  // are both 1. The second key press then proves the wrap back to 0.
  it.each(['ArrowRight', 'ArrowLeft'])('%s chooses the other tab and focus moves with it', (key) => {
    answer('GET', 'admin/shopper-price', listAnswer({}));
    open('/svm');
    const [first, second] = screen.getAllByRole('tab');
    first.focus();
    fireEvent.keyDown(first, { key });
    expect(second).toHaveAttribute('aria-selected', 'true');
    expect(second).toHaveFocus();
    fireEvent.keyDown(second, { key });
    expect(first).toHaveFocus();
  });
});

describe('the price-check list', () => {
  // Keys 0, 3 and 10 hold good records, key 1 lacks its product, and the others between are
  // absent, so three cards remain. Key 10 after key 3 shows the order is by number; as text, "10"
  // would come before "3".
  it('shows the records in key order, gaps and malformed records left out, and opens one', async () => {
    const seen = answer(
      'GET',
      'admin/shopper-price',
      listAnswer({
        3: check(13, 'Rice 50kg'),
        0: check(10, 'Palm oil'),
        1: { id: 11 },
        10: check(20, 'Yam'),
      }),
    );
    const { navigator } = open('/svm');
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await settleUntil(() => cardTitles().length === 3);
    // The title stands before the price in a card's text, so cutting at the currency sign leaves
    // the title alone.
    expect(cardTitles().map((text) => text?.split('₦')[0])).toEqual(['Palm oil', 'Rice 50kg', 'Yam']);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers['authorization']).toBe('Bearer tok-s');

    act(() => fireEvent.click(screen.getByRole('button', { name: /Rice 50kg/ })));
    const top = navigator.topPage();
    expect(top?.route).toBe('/svm/single');
    // The record must survive the trip through the route unchanged, since the detail page has no
    // other source for it.
    expect(JSON.parse(top?.query.get('data') ?? '')).toEqual(check(13, 'Rice 50kg'));
  });

  // Refusal and lost connection share one message, while an empty list is a success with its own
  // text.
  it.each([
    ['a refusal', () => jsonReply(403, { message: 'no' }), 'Could not load price checks'],
    ['no connection', noConnection, 'Could not load price checks'],
    ['an empty list', () => listAnswer({}), 'No price checks waiting'],
  ])('%s ends "Loading" with a message', async (_name, reply, text) => {
    answer('GET', 'admin/shopper-price', reply);
    open('/svm');
    await settleUntil(() => screen.queryByText(text) !== null);
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
  });

  it('"Retry" reads the list again', async () => {
    let fail = true;
    // The answer is worked out per request, so changing the variable between the two reads turns
    // the second one into a success.
    const seen = answer('GET', 'admin/shopper-price', () =>
      fail ? jsonReply(500, {}) : listAnswer({ 0: check(10, 'Palm oil') }),
    );
    open('/svm');
    await settleUntil(() => screen.queryByText('Could not load price checks') !== null);
    fail = false;
    tap('Retry');
    await settleUntil(() => cardTitles().length === 1);
    // One request from opening the screen and one from the tap: the failed read did not repeat by
    // itself.
    expect(seen).toHaveLength(2);
  });

  // One case has no login at all, the other a signed-in user without the staff mark. The absence
  // of "Loading" shows that the list, which owns the read, was not mounted.
  it.each([
    ['signed out', null],
    ['a shopper', { token: 'tok-a', user: { id: 2 }, isSVM: false }],
  ])('is for price-check staff only: %s sees the notice and nothing is read', (_name, login) => {
    open('/svm', login);
    expect(screen.getByText('This page is for price-check staff')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
  });
});

describe('the vendor search', () => {
  // Two contacts with different numbers, so that calling the wrong one would show in the dialled
  // address.
  const vendor = {
    business_name: 'Mama Put Stores',
    contacts: [
      { id: 1, type: 'phone', value: '+234 803-555-0101' },
      { id: 2, type: 'phone', value: '0803 999 0000' },
    ],
  };

  // The tab is chosen first because queries by role skip what lies in a hidden panel. The two
  // zero-length steps let pending promises settle; callers still wait for the outcome they expect.
  async function search(code: string) {
    fireEvent.click(screen.getByRole('tab', { name: 'Check Vendor' }));
    fireEvent.change(screen.getByLabelText('Vendor Code'), { target: { value: code } });
    tap('Search');
    await advance(0);
    await advance(0);
  }

  // The list tab stays mounted beside the search and sends its own request, so each test here
  // needs an answer for it too.
  beforeEach(() => {
    answer('GET', 'admin/shopper-price', listAnswer({}));
  });

  it('shows the vendor and calls its first contact only', async () => {
    const seen = answer('GET', 'vendors/ZV-014', jsonReply(200, { data: vendor }));
    open('/svm');
    await search('ZV-014');
    await settleUntil(() => screen.queryByText('Vendor Detail') !== null);
    expect(seen[0].url).toMatch(/\/vendors\/ZV-014$/);
    expect(screen.getByLabelText('Business Name')).toHaveValue('Mama Put Stores');
    expect(screen.getByLabelText('Phone No')).toHaveValue('+234 803-555-0101');
    tap('Call Now');
    await advance(0);
    // Spaces and dashes are dropped while the leading plus stays, and the second contact is not
    // dialled.
    expect(dialler.opened).toEqual(['tel:+2348035550101']);
  });

  const vendorWithNumber = (value: string) => ({
    business_name: 'Ojo Ventures',
    contacts: [{ id: 1, type: 'phone', value }],
  });

  it('a vendor number written with brackets and dots calls its digits', async () => {
    answer('GET', 'vendors/ZV-3', jsonReply(200, { data: vendorWithNumber('(0803) 555.0101') }));
    open('/svm');
    await search('ZV-3');
    await settleUntil(() => screen.queryByText('Vendor Detail') !== null);
    tap('Call Now');
    await advance(0);
    expect(dialler.opened).toEqual(['tel:08035550101']);
  });

  // "n/a" is a non-empty contact, so the phone field and button are still drawn; it is the
  // dialling check that finds nothing and disables the button.
  it('a vendor number with no digits leaves the call button disabled with "No phone number"', async () => {
    answer('GET', 'vendors/ZV-4', jsonReply(200, { data: vendorWithNumber('n/a') }));
    open('/svm');
    await search('ZV-4');
    await settleUntil(() => screen.queryByText('Vendor Detail') !== null);
    expect(screen.queryByRole('button', { name: 'Call Now' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'No phone number' })).toBeDisabled();
  });

  // Statuses 404 and 422 count as a wrong code, 500 and 503 as a server out of reach; the two
  // dialogs also differ in their button.
  it.each([
    [404, 'Opps! Vendor Code invalid'],
    [422, 'Opps! Vendor Code invalid'],
    [500, 'Could not reach the server, please retry'],
    [503, 'Could not reach the server, please retry'],
  ])('a look-up answered %i shows "%s", closed by its button', async (status, text) => {
    answer('GET', 'vendors/NOPE', jsonReply(status, { message: 'Vendor not found.' }));
    open('/svm');
    await search('NOPE');
    await settleUntil(() => screen.queryByText(text) !== null);
    tap(status < 500 ? "Can't find Vendor" : 'Retry');
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  // Covers both ways of clearing: a look-up that finds nothing, and one that throws.
  it.each([
    ['a code no vendor has', jsonReply(404, { message: 'Vendor not found.' }), "Can't find Vendor"],
    ['a server fault', jsonReply(500, { message: 'Server Error' }), 'Retry'],
    ['no connection', noConnection, 'Retry'],
  ])('after a found vendor, a search that meets %s clears the vendor shown', async (_case, reply, button) => {
    answer('GET', 'vendors/ZV-014', jsonReply(200, { data: vendor }));
    answer('GET', 'vendors/ZV-999', reply);
    open('/svm');
    await search('ZV-014');
    await settleUntil(() => screen.queryByText('Vendor Detail') !== null);
    await search('ZV-999');
    await settleUntil(() => screen.queryByRole('button', { name: button }) !== null);
    // Checked while the dialog is still open, so the old vendor must be gone before the user
    // answers it.
    expect(screen.queryByText('Vendor Detail')).not.toBeInTheDocument();
    expect(screen.queryByDisplayValue('Mama Put Stores')).not.toBeInTheDocument();
    tap(button);
    expect(screen.queryByRole('button', { name: 'Call Now' })).not.toBeInTheDocument();
    // The typed code outlives the failure, so it can be corrected rather than typed again.
    expect(screen.getByLabelText('Vendor Code')).toHaveValue('ZV-999');
  });

  // The screen hands the field's text to the look-up untouched, so this covers trimming done
  // beyond the component. The lower-case letters must arrive as typed.
  it('drops the blanks around a typed code and sends the rest as typed', async () => {
    const seen = answer('GET', 'vendors/zv-014', jsonReply(200, { data: vendor }));
    open('/svm');
    await search(' \tzv-014  ');
    await settleUntil(() => screen.queryByText('Vendor Detail') !== null);
    expect(seen.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/vendors/zv-014']);
  });

  // Without contacts there is no number at all, so the message is a plain paragraph, unlike the
  // disabled button shown for a number with no digits.
  it('a vendor without contacts shows "No phone number" and no call button', async () => {
    answer('GET', 'vendors/ZV-1', jsonReply(200, { data: { business_name: 'Ojo Ventures' } }));
    open('/svm');
    await search('ZV-1');
    await settleUntil(() => screen.queryByText('No phone number') !== null);
    expect(screen.queryByRole('button', { name: 'Call Now' })).not.toBeInTheDocument();
  });

  it('a search that cannot be sent ends its overlay and says so', async () => {
    answer('GET', 'vendors/ZV-2', noConnection);
    const { navigator } = open('/svm');
    await search('ZV-2');
    await advance(600);
    await settleUntil(() => screen.queryByText('Could not reach the server, please retry') !== null);
    // Looks for the overlay by its label, because the failure dialog may be on the same stack at
    // that moment.
    expect(navigator.stack.some((entry) => entry.kind === 'modal' && entry.options.label === 'Loading')).toBe(
      false,
    );
  });
});

describe('the price-check page', () => {
  // The JSON is encoded so that characters such as "&" or "#" within a record cannot end the query
  // early.
  const pathOf = (record: unknown) => `/svm/single?data=${encodeURIComponent(JSON.stringify(record))}`;

  // The 1500 is the price under varieties; the outer 2400 must not appear. Of the three vendor
  // fields, only the code is enabled.
  it('shows the record: a price "1500", the locked vendor fields, and the call button', async () => {
    open(pathOf(check(13, 'Rice 50kg', '1500')));
    expect(screen.getByLabelText('Price')).toHaveValue('1500');
    expect(screen.getByLabelText('Description')).toHaveValue('Rice 50kg, as the shopper saw it');
    expect(screen.getByLabelText('Business Name')).toBeDisabled();
    expect(screen.getByLabelText('Vendor Name')).toBeDisabled();
    expect(screen.getByLabelText('Vendor Code')).toBeEnabled();
    tap('0803 111 2222');
    await advance(0);
    expect(dialler.opened).toEqual(['tel:08031112222']);
  });

  // Brackets, dots, dashes, spaces and a leading "Tel:" are left out of the address, and the slash
  // ends the first number, so the second one is not run on to it.
  it.each([
    ['(0803) 111.2222', 'tel:08031112222'],
    ['+234 (803) 111-2222', 'tel:+2348031112222'],
    ['0803-123-4567 / 0805 111 2222', 'tel:08031234567'],
    ['Tel: 0803 123 4567', 'tel:08031234567'],
  ])('a number written %j shows as written and calls its first number', async (phone, address) => {
    open(pathOf(check(13, 'Rice 50kg', 1500, phone)));
    tap(phone);
    await advance(0);
    expect(dialler.opened).toEqual([address]);
  });

  // The first record has no phone key, the second has only punctuation; both end in the same
  // disabled button.
  it.each([
    ['without a phone number', null],
    ['whose number has no digits', '( ) -'],
  ])('a record %s has a disabled call button saying "No phone number"', (_case, phone) => {
    open(pathOf(check(13, 'Rice 50kg', 1500, phone)));
    expect(screen.getByRole('button', { name: 'No phone number' })).toBeDisabled();
    expect(screen.getByText('No phone number')).toBeVisible();
  });

  // Three ways to be unusable: text that does not parse, an object without the needed fields, and
  // a good record wrapped in an array.
  it.each([['not json'], [JSON.stringify({ id: 1 })], [JSON.stringify([check(1, 'x')])]])(
    'data %s shows "This price check could not be opened" with a way back',
    (data) => {
      const { navigator } = open(`/svm/single?data=${encodeURIComponent(data)}`);
      expect(screen.getByText('This price check could not be opened')).toBeInTheDocument();
      tap('Go back');
      expect(navigator.topPage()?.route).toBe('/home');
    },
  );
});
