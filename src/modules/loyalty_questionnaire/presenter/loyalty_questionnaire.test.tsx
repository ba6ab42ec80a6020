/*
 * Drives the whole questionnaire screen through its buttons, with the server mocked, a fake secure
 * store and fake timers. The shared opening step answers the categories request, starts at a home
 * route and pushes the questionnaire on top, so tests can also leave and come back. Checks look at
 * what is shown, at the "questionnaire" entry in the session and at the requests recorded by the
 * mock. Answers are given page by page, because "Next" does not move past an unanswered question.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, setupMswServer } from '@/testing/msw';
import { routeProbe } from '@/testing/render_navigator';
import { advance, renderWithSession, settleUntil, tap } from '@/testing/screen_test';

import { LoyaltyQuestionnaire } from './loyalty_questionnaire';

setupMswServer();

/**
 * The membership starts as null, so the true seen after a submit can only come from the marking.
 */
const login = { token: 'tok-q', user: { id: 4, first_name: 'Ngozi' }, loyaltyMember: null };
/**
 * Phones (7) is listed before Fashion (3), so the stored texts "3,7" and "7,3" together rule out
 * sorting by id or by place in the list.
 */
const categories = jsonReply(200, {
  data: [
    { id: 7, name: 'Phones' },
    { id: 3, name: 'Fashion' },
    { id: 12, name: 'Groceries' },
  ],
});

beforeEach(() => {
  // The question fades back on a timer; with fake timers a test decides when that happens and can
  // look at the dipped state in between.
  vi.useFakeTimers();
  secureStore.install(new FakeSecureStore({ user_info: JSON.stringify(login) }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The reply must be registered before the push, since showing the screen starts the read.
 */
async function open(reply = categories) {
  const seen = answer('GET', 'categories', reply);
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/loyalty_sign_up', screen: LoyaltyQuestionnaire, transition: 'rise' },
    ],
  });
  rendered.session.addToState('user_info', { ...login });
  rendered.flag.setValue(true);
  act(() => rendered.navigator.push('/loyalty_sign_up'));
  // "Prev" exists only once the categories have loaded. For replies that fail it does not appear,
  // so a recorded request is enough to go on.
  await settleUntil(() => screen.queryByRole('button', { name: 'Prev' }) !== null || seen.length > 0);
  await advance(0);
  return { ...rendered, seen };
}

const question = () => screen.getByRole('heading', { level: 2 }).textContent;
const answers = (session: { state: ReadonlyMap<string, unknown> }) => session.state.get('questionnaire');
const option = (label: string) => screen.getByRole('button', { name: label });

describe('LoyaltyQuestionnaire', () => {
  it('stores the categories in the order chosen, a second tap taking one out', async () => {
    const { session } = await open();
    expect(question()).toMatch(/^What kind of products/);
    const stored: unknown[] = [];
    // Fashion gives "3", Phones appends to "3,7", Fashion again is taken out to leave "7", and the
    // last tap puts it back at the end as "7,3".
    for (const label of ['Fashion', 'Phones', 'Fashion', 'Fashion']) {
      fireEvent.click(option(label));
      stored.push((answers(session) as Record<string, unknown>)['categories_id']);
    }
    expect(stored).toEqual(['3', '3,7', '7', '7,3']);
    expect(option('Phones')).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Next" and "Prev" with nothing to move only dip the question', async () => {
    await open();
    // "Next" is held because the first question has no answer, and "Prev" would lead to page -1.
    // Both presses still set the opacity to 0 until the timer brings it back.
    for (const label of ['Next', 'Prev']) {
      tap(label);
      expect(document.querySelector('.questionnaire-page')).toHaveStyle({ opacity: '0' });
      await advance(200);
      expect(document.querySelector('.questionnaire-page')).toHaveStyle({ opacity: '1' });
      expect(question()).toMatch(/^What kind of products/);
    }
  });

  it('an emptied choice counts as an answer', async () => {
    await open();
    fireEvent.click(option('Fashion'));
    // The second tap leaves "" in the session rather than removing the entry, and that is what
    // lets "Next" move on.
    fireEvent.click(option('Fashion'));
    tap('Next');
    expect(question()).toBe('Would you like to receive updates on best prices of products');
  });

  it('submits the three answers once from "Submit", clears them and marks the membership', async () => {
    const posted = answer('POST', 'loyalty-questionnaire', jsonReply(200, { message: 'ok' }));
    const { session } = await open();
    fireEvent.click(option('Fashion'));
    fireEvent.click(option('Phones'));
    tap('Next');
    fireEvent.click(option('YES'));
    tap('Next');
    // The label changes on the third page, when the index reaches the last of the three questions.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    // Unanswered: the dip and nothing else.
    tap('Submit');
    // Half a second leaves room for a request or a loading circle to turn up, so their absence
    // means something.
    await advance(500);
    expect(posted).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    fireEvent.click(option('N600,000'));
    tap('Submit');
    await settleUntil(() => screen.queryByText("Thank You! We've received your response") !== null);
    expect(posted).toHaveLength(1);
    // The order here is the request's own: receive_update comes last although it was answered
    // before the monthly amount.
    expect(posted[0].text).toBe('categories_id=3%2C7&affordable_per_month=600000&receive_update=1');
    expect(answers(session)).toBeUndefined();
    expect(session.loginRecord()?.['loyaltyMember']).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('"Prev" on the last page goes back without sending, and the button reads "Next" again', async () => {
    const posted = answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    await open();
    fireEvent.click(option('Groceries'));
    tap('Next');
    fireEvent.click(option('NO'));
    tap('Next');
    // The last question is answered on purpose, so that only the choice of button, and not a
    // missing answer, keeps the form from being sent.
    fireEvent.click(option('Above N1,000,0000'));
    tap('Prev');
    await advance(500);
    expect(posted).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(option('NO')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['a refusal', () => jsonReply(422, { message: 'no' })],
    ['no connection', noConnection],
  ])('%s shows "Failed to Submit, Retry?" and keeps every answer', async (_name, reply) => {
    answer('POST', 'loyalty-questionnaire', reply);
    const { session } = await open();
    fireEvent.click(option('Phones'));
    tap('Next');
    fireEvent.click(option('YES'));
    tap('Next');
    fireEvent.click(option('N300,000'));
    tap('Submit');
    await settleUntil(() => screen.queryByText('Failed to Submit, Retry?') !== null);
    // The entry is deleted only after an accepted submit, so the next attempt can send the same
    // answers again.
    expect(answers(session)).toEqual({
      categories_id: '7',
      receive_update: '1',
      affordable_per_month: '300000',
    });
    tap('Retry');
    // The form is still on its last page: a press of "Submit" aims at page 3, past the last index
    // 2, and so leaves the page alone.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('answers reappear when the questionnaire is opened again', async () => {
    const { navigator } = await open();
    fireEvent.click(option('Groceries'));
    tap('Next');
    fireEvent.click(option('YES'));
    act(() => navigator.pop());
    act(() => navigator.push('/loyalty_sign_up'));
    await settleUntil(() => screen.queryByRole('button', { name: 'Groceries' }) !== null);
    expect(option('Groceries')).toHaveAttribute('aria-pressed', 'true');
    // Only the answers outlive the screen; the page position starts over at the first question, so
    // the second has to be reached again.
    tap('Next');
    expect(option('YES')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a selection emptied before leaving holds no entry when a category is chosen on coming back', async () => {
    const { navigator, session } = await open();
    fireEvent.click(option('Fashion'));
    fireEvent.click(option('Fashion'));
    // Coming back with "" must give an empty list of keys. Split as ordinary text it would give
    // one empty key, and the next pick would be stored as ",3".
    expect(answers(session)).toEqual({ categories_id: '' });
    act(() => navigator.pop());
    act(() => navigator.push('/loyalty_sign_up'));
    await settleUntil(() => screen.queryByRole('button', { name: 'Fashion' }) !== null);
    fireEvent.click(option('Fashion'));
    expect(answers(session)).toEqual({ categories_id: '3' });
  });

  // The three replies fail at different points: the status check, the request itself, and the
  // decoding of a 200 whose "data" is not a list.
  it.each([
    ['a refusal', () => jsonReply(500, {})],
    ['no connection', noConnection],
    ['an answer without a "data" list', () => jsonReply(200, { data: 'none' })],
  ])(
    'categories that cannot be loaded (%s) show "Could not load the questions", and "Retry" reads again',
    async (_name, reply) => {
      const { seen } = await open(reply());
      await settleUntil(() => screen.queryByText('Could not load the questions') !== null);
      // Registered only after the failure is showing, so the retry meets a server that works
      // again.
      answer('GET', 'categories', categories);
      tap('Retry');
      await settleUntil(() => screen.queryByRole('button', { name: 'Fashion' }) !== null);
      // This list holds the requests met by the failing reply. One entry means the screen did not
      // repeat the read by itself before "Retry".
      expect(seen).toHaveLength(1);
    },
  );
});
