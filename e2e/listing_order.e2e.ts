import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';

import {
  closeAdvertisement,
  firstStart,
  type ListingAnswer,
  nextAnswer,
  openListing,
  pathOf,
  top,
} from './journey_steps';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

const list = (page: Page) => top(page).locator('.product-display__list');

/** Scrolls the list by `step` a frame until `to`, as a fling does, then lets the rows settle. */
async function scrollTo(page: Page, to: number, step: number) {
  await list(page).evaluate(
    (element, { to, step }) =>
      new Promise<void>((done) => {
        const frame = () => {
          const left = to - element.scrollTop;
          const end = element.scrollHeight - element.clientHeight;
          if (Math.abs(left) < 1 || (left > 0 && element.scrollTop >= end - 1)) {
            setTimeout(done, 300);
            return;
          }
          element.scrollTop += Math.sign(left) * Math.min(step, Math.abs(left));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { to, step },
  );
}

interface AxNode {
  nodeId: string;
  childIds?: string[];
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/** The listed rows as the browser's accessibility tree reads them: place in the list and button name. */
async function rowsAsRead(cdp: CDPSession) {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const buttonIn = (node: AxNode): AxNode | undefined =>
    node.role?.value === 'button'
      ? node
      : (node.childIds ?? []).map((id) => buttonIn(byId.get(id)!)).find(Boolean);
  const lists = nodes.filter(
    (node) =>
      node.role?.value === 'list' &&
      (node.childIds ?? []).some((id) => byId.get(id)?.role?.value === 'listitem'),
  );
  const items = lists.flatMap((listNode) =>
    (listNode.childIds ?? []).map((id) => byId.get(id)!).filter((node) => node.role?.value === 'listitem'),
  );
  // The place each row tells, from its element.
  const placeOf = async (node: AxNode) => {
    const { node: element } = (await cdp.send('DOM.describeNode', {
      backendNodeId: node.backendDOMNodeId,
    })) as {
      node: { attributes: string[] };
    };
    return Number(element.attributes[element.attributes.indexOf('aria-posinset') + 1]);
  };
  return Promise.all(
    items.map(async (node) => ({ place: await placeOf(node), name: buttonIn(node)?.name?.value ?? '' })),
  );
}

const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const row = document.activeElement?.closest('[role="listitem"]');
    return row ? { place: Number(row.getAttribute('aria-posinset')), name: row.textContent ?? '' } : null;
  });

it('after scrolling down and up, the cards read and tab in list order, and each opens its own product', async () => {
  const phone = await openPhone('app', { viewport: { width: 360, height: 640 } });
  const { page } = phone;
  await firstStart(phone);
  await page.getByRole('button', { name: 'Continue as Guest' }).tap();
  await page.waitForURL((url) => pathOf(url.toString()) === '/home');
  await closeAdvertisement(page);
  const first = await openListing(page, 'All Products', 'products');
  // Two pages: more cards than the list draws at once, so rows that leave make room for rows that come.
  const { answer } = await nextAnswer<ListingAnswer>(page, (path) => path === 'products/?page=2');
  await list(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await top(page).getByRole('button', { name: 'Load more' }).tap();
  const items = [...first.data, ...(await answer).data] as Array<{ id: number; title: string }>;
  await expect
    .poll(() => top(page).locator('[role="listitem"]').first().getAttribute('aria-setsize'))
    .toBe(String(items.length));
  const titleAt = (place: number) => items[place - 1].title;

  const cdp = await page.context().newCDPSession(page);
  const inListOrder = async () => {
    const rows = await rowsAsRead(cdp);
    expect(rows.length).toBeGreaterThan(3);
    rows.forEach((row, index) => {
      expect(row.place).toBe(rows[0].place + index);
      expect(row.name.startsWith(titleAt(row.place))).toBe(true);
    });
    return rows;
  };

  // Down to the end a quick fling at a time, then up again to the middle, then a little further.
  await scrollTo(page, 1e6, 500);
  await inListOrder();
  await scrollTo(page, 12 * 128, 300);
  const read = await inListOrder();

  // Tab from the first drawn card: each press goes on to the next card in the list.
  await page.evaluate(
    (place) => document.querySelector<HTMLElement>(`[aria-posinset="${place}"] button`)?.focus(),
    read[0].place,
  );
  for (let press = 1; press <= 6; press++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 50))));
    const row = (await focusedRow(page))!;
    expect(row.place).toBe(read[0].place + press);
    expect(row.name.startsWith(titleAt(row.place))).toBe(true);
  }
  // Shift+Tab goes back the same way.
  await page.keyboard.press('Shift+Tab');
  const focused = (await focusedRow(page))!;
  expect(focused.place).toBe(read[0].place + 5);

  // The focused card scrolls out of the drawn rows and back: focus stays with its product or is gone,
  // never on another product's card.
  await scrollTo(page, 0, 500);
  await scrollTo(page, 12 * 128, 500);
  const after = await focusedRow(page);
  if (after) expect(after).toEqual(focused);
  await inListOrder();

  // A card drawn in an element that showed another product opens its own product.
  await page.evaluate(
    (place) => document.querySelector<HTMLElement>(`[aria-posinset="${place}"] button`)?.focus(),
    focused.place,
  );
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => pathOf(url.toString()) === '/product/single');
  expect(new URL(page.url()).search).toBe(`?id=${items[focused.place - 1].id}`);
  await page.getByRole('heading', { name: titleAt(focused.place) }).waitFor();
  expect(phone.errors).toEqual([]);
  await phone.close();
});
