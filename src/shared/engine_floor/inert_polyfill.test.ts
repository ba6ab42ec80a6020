/*
 * Checks how installInert makes the `inert` attribute act on tabindex, aria-hidden and focus. One
 * installation serves all the tests. Each test draws its own page with screen(), changes
 * attributes or nodes, and waits on observed() before it looks, because mutation observers answer
 * the changes later and not at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { installInert } from './inert_polyfill';

/** Mutation observers report after the current task's microtasks. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

function screen(): {
  page: HTMLElement;
  plain: HTMLButtonElement;
  ordered: HTMLElement;
  link: HTMLAnchorElement;
} {
  // Replacing the whole body also clears layers an earlier test appended to it. The dialog sits
  // outside `page`, so its button shows whether controls beyond the inert subtree are left alone.
  document.body.innerHTML = `
    <main id="page">
      <button id="plain">Add to Cart</button>
      <div id="ordered" tabindex="0">card</div>
      <a id="link" href="/cart">Cart</a>
    </main>
    <div role="dialog"><button id="close">Close</button></div>`;
  const byId = (id: string) => document.getElementById(id) as never;
  return { page: byId('page'), plain: byId('plain'), ordered: byId('ordered'), link: byId('link') };
}

describe('inert on engines without it', () => {
  let stop = () => {};
  beforeAll(() => {
    stop = installInert();
  });
  // The arrow reads `stop` when it runs; passed directly, it would still be the empty function,
  // since beforeAll assigns the real one later.
  afterAll(() => stop());

  it('takes an inert subtree out of the Tab order and the reader, and puts it back as it was', async () => {
    const { page, plain, ordered, link } = screen();
    plain.focus();
    page.setAttribute('inert', '');
    await observed();
    expect([plain, ordered, link].map((control) => control.getAttribute('tabindex'))).toEqual([
      '-1',
      '-1',
      '-1',
    ]);
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(document.activeElement).toBe(document.body);
    expect(document.getElementById('close')).not.toHaveAttribute('tabindex');

    page.removeAttribute('inert');
    await observed();
    // null means the attribute is gone again, not set to 0; only the card, which had its own
    // tabindex, gets '0' back.
    expect([plain, ordered, link].map((control) => control.getAttribute('tabindex'))).toEqual([
      null,
      '0',
      null,
    ]);
    expect(page).not.toHaveAttribute('aria-hidden');
  });

  it('leaves an aria-hidden the app set itself, and keeps a control out while an outer layer is still inert', async () => {
    const { page, plain } = screen();
    const inner = document.createElement('section');
    inner.append(plain);
    page.append(inner);
    page.setAttribute('aria-hidden', 'true');
    page.setAttribute('inert', '');
    inner.setAttribute('inert', '');
    await observed();
    // The button is under two inert layers: lifting the inner one leaves -1 because `page` still
    // holds it, and lifting `page` then removes the tabindex.
    inner.removeAttribute('inert');
    await observed();
    expect(plain).toHaveAttribute('tabindex', '-1');
    page.removeAttribute('inert');
    await observed();
    expect(plain).not.toHaveAttribute('tabindex');
    expect(page).toHaveAttribute('aria-hidden', 'true');
  });

  it('covers what is drawn into an inert subtree later, and a subtree drawn with its inert layer inside', async () => {
    const { page } = screen();
    page.setAttribute('inert', '');
    await observed();
    const late = document.createElement('button');
    page.append(late);
    const layer = document.createElement('section');
    layer.innerHTML =
      '<div inert><button>Behind the overlay</button></div><button>Close advertisement</button>';
    // The layer is put together while detached, so its `inert` arrives with the added nodes and
    // not as an attribute change.
    document.body.append(layer);
    await observed();
    expect(late).toHaveAttribute('tabindex', '-1');
    const [behind, close] = layer.querySelectorAll('button');
    expect(behind).toHaveAttribute('tabindex', '-1');
    expect(close).not.toHaveAttribute('tabindex');
  });

  it('keeps a control out that the app gives a tabindex while it is inert, and gives that one back', async () => {
    const { page, ordered } = screen();
    page.setAttribute('inert', '');
    await observed();
    // This value takes the place of the card's first 0: it is overridden with -1 while the page is
    // inert, and 2 is what comes back.
    ordered.setAttribute('tabindex', '2');
    await observed();
    expect(ordered).toHaveAttribute('tabindex', '-1');
    page.removeAttribute('inert');
    await observed();
    expect(ordered).toHaveAttribute('tabindex', '2');
  });
});
