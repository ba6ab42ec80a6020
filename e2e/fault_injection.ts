import type { Locator, Page, Route } from 'playwright-core';
import { inject as provided } from 'vitest';

/**
 * The ways a request can go wrong on a phone's connection, injected where the page meets the network. "no
 * answer in 30 s" is a request that went and got no answer before the app's time limit ended it; it is met
 * only by the requests that change data (`late`), since the server may have done what they asked.
 */
export const faults = ['dropped', '500 HTML', '200 not JSON', 'no answer in 30 s', '4 s late'] as const;
export type Fault = (typeof faults)[number];

/** How long the user may wait after a fault (or a late answer) before the screen has settled. */
export const settleMs = 2000;
const lateMs = 4000;
/** The app's limit: a request with nothing moving for this long is given up on. */
const timeLimitMs = 30_000;

/** One request of the app, as a screen sends it, with what the user does and sees around it. */
export interface RequestCase {
  /** The row of the table. */
  request: string;
  /** The request's path below /api/v1. */
  path: RegExp;
  /** Sends the request as the user would, from where the previous step left the page. */
  act(): Promise<void>;
  /** What the user is shown when it fails; null where the screen by design says nothing. */
  failure: Locator | null;
  /**
   * A request that changes data: what the user is shown when it went and no answer came in time, with
   * whose request it is and its exact path (one ending in "/" for a path below it), for the sandbox to hold.
   */
  late?: { shown: Locator; account: string; path: string };
  /** Where one fault is met otherwise: 'success' where the request's rule reads the status alone. */
  on?: Partial<Record<Fault, Locator | null | 'success'>>;
  /** After a success met in place of a failure, back to where `act` can run again. */
  again?(): Promise<void>;
  /** Back to where `act` can run again (closing a dialog, leaving the screen). */
  dismiss?(): Promise<void>;
  /** The screen's own way to try again, used while its failure stays on screen. */
  retry?(): Promise<void>;
  /** Throws unless what the user typed is still there. */
  kept?(): Promise<void>;
  /** The screen's own sign that it is still loading, where it has one beside the overlay. */
  busy?: Locator;
  /** What the user sees once the answer is good. */
  success: Locator;
  /** After the success, on to where the next step starts. */
  next?(): Promise<void>;
}

export type Outcomes = Map<string, Partial<Record<Fault, string>>>;

const apiPath = (url: URL) => url.pathname.replace(/^\/api\/v1/, '');

/**
 * The sandbox takes the account's next request on the path, reads it and says nothing: the request really
 * goes out (a request held in the browser would never show its body leaving), and nothing is stored.
 */
async function holdInSandbox(page: Page, step: RequestCase) {
  const { account, path } = step.late!;
  const response = await fetch(`${provided('appUrl')}/__test/late-answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/api/v1${path}`, account, ms: timeLimitMs + settleMs, silent: true }),
  });
  if (response.status !== 204) throw new Error(`the sandbox did not take the hold: ${response.status}`);
  const matcher = (url: URL) => url.pathname.startsWith('/api/v1/') && step.path.test(apiPath(url));
  // The app's limit ends it once nothing has moved for 30 s after the body went.
  const hit = page
    .waitForRequest((request) => matcher(new URL(request.url())), { timeout: 15_000 })
    .then(() => Date.now() + timeLimitMs);
  return { hit, remove: async () => {} };
}

/** Routes the next requests on `path` into the fault; resolves `hit` when one has been answered. */
async function injectFault(page: Page, step: RequestCase, fault: Fault) {
  if (fault === 'no answer in 30 s') return holdInSandbox(page, step);
  let answered: (at: number) => void = () => {};
  const hit = new Promise<number>((resolve) => (answered = resolve));
  const matcher = (url: URL) => url.pathname.startsWith('/api/v1/') && step.path.test(apiPath(url));
  const handler = async (route: Route) => {
    if (fault === 'dropped') await route.abort('connectionreset');
    else if (fault === '500 HTML')
      await route.fulfill({
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    else if (fault === '200 not JSON')
      await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>oops</html>' });
    else {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, lateMs));
      await route.fulfill({ response });
    }
    answered(Date.now());
  };
  await page.route(matcher, handler);
  return { hit, remove: () => page.unroute(matcher, handler) };
}

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Waits until `check` passes, failing once `deadline` has gone by. */
async function until(deadline: number, what: string, check: () => Promise<boolean>) {
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const shown = (locator: Locator) => locator.first().isVisible();

/** What a screen reader announces for the failure: a dialog's name, or the text itself. */
const nameOf = (locator: Locator) =>
  locator.first().evaluate((element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const label = labelledBy
      ? document.getElementById(labelledBy)?.textContent
      : element.getAttribute('aria-label');
    return (label ?? element.textContent ?? '').trim();
  });

const shorten = (text: string) => (text.length > 34 ? `${text.slice(0, 33)}…` : text);

/** One cell: the fault on the case's request, what the user then sees, and back to a usable screen. */
async function runCell(
  page: Page,
  step: RequestCase,
  fault: Fault,
  snap: Snap,
  first: boolean,
): Promise<string> {
  const injected = await injectFault(page, step, fault);
  try {
    await (first || !step.retry ? step.act() : step.retry());
    const at = await Promise.race([
      injected.hit,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('request not sent')), 15_000)),
    ]);
    const deadline = at + settleMs;
    const closed = async () =>
      (await overlay(page).count()) === 0 && !(step.busy && (await step.busy.isVisible()));
    const expected =
      fault === '4 s late'
        ? 'success'
        : fault === 'no answer in 30 s'
          ? (step.late?.shown ?? null)
          : step.on?.[fault] !== undefined
            ? step.on[fault]
            : step.failure;
    if (expected === 'success') {
      await until(deadline, 'no success within 2 s of the answer', () => shown(step.success));
      await until(deadline, 'loading left open', closed);
      if (fault === '4 s late') return 'success';
      await step.again?.();
      return 'success (status alone)';
    }
    let seen = 'quiet';
    if (expected) {
      await until(deadline, 'no failure text within 2 s', () => shown(expected));
      seen = `"${shorten(await nameOf(expected))}"`;
    }
    await until(deadline, 'loading left open', closed);
    if (fault === 'dropped' || fault === 'no answer in 30 s')
      await snap(`fault-${step.request.replace(/\W+/g, '-')}-${fault.replace(/\W+/g, '-')}`);
    if (!step.retry) await step.dismiss?.();
    await until(Date.now() + settleMs, 'loading left open after the failure', closed);
    await step.kept?.();
    return seen;
  } finally {
    await injected.remove();
  }
}

/** Takes a picture of what the user sees, by name. */
export type Snap = (name: string) => Promise<unknown>;

/** Every fault on each request in turn, on one page; the late answer comes last and is also the repeat. */
export async function runCases(
  page: Page,
  steps: RequestCase[],
  outcomes: Outcomes,
  snap: Snap,
): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    const row: Partial<Record<Fault, string>> = {};
    outcomes.set(step.request, row);
    for (const [index, fault] of faults.entries()) {
      if (fault === 'no answer in 30 s' && !step.late) continue;
      try {
        row[fault] = `ok: ${await runCell(page, step, fault, snap, index === 0)}`;
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        row[fault] = `FAIL: ${reason}`;
        failed.push(`${step.request} × ${fault}: ${reason}`);
      }
    }
    if (row['4 s late']?.startsWith('ok')) await step.next?.();
    else return failed;
  }
  return failed;
}

/** The table request × fault → outcome, in the order the requests were listed. */
export function printMatrix(order: string[], outcomes: Outcomes): void {
  const table: Record<string, Partial<Record<Fault, string>>> = {};
  for (const request of order) table[request] = outcomes.get(request) ?? {};
  console.log('Fault matrix (a late answer is also the repeat after the faults):');
  console.table(table);
}
