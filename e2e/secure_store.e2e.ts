/*
 * Stores a login record through the store the harness page exposes, then reads the browser's
 * storage from outside that store. The raw dump must hold neither the token nor the e-mail, while
 * the store itself must still return the whole record after a reload. Both halves matter: the
 * first alone would pass if nothing usable had been saved.
 */
import { afterAll, expect, it } from 'vitest';

import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

const token = 'tok-e2e-8c1f0a9d2b7e4c65';
const login = {
  token,
  user: { id: 3, email: 'ngozi@zelto.ng', first_name: 'Ngozi', last_name: 'Eze' },
  isSVM: false,
};

it('keeps the login encrypted: its token is nowhere in localStorage, IndexedDB or cookies, and it reads back after a reload', async () => {
  const phone = await openPhone('harness');
  const { page } = phone;
  await page.goto(phone.url('/'));
  // The harness object is set by the page's own script, so the test waits for it here and again
  // after the reload.
  await page.waitForFunction(() => window.zeltoHarness !== undefined);
  await page.evaluate((record) => window.zeltoHarness!.store.storeValue('user_info', record), login);

  const raw = await page.evaluate(async () => {
    const dump: string[] = [];
    for (let i = 0; i < localStorage.length; i++)
      dump.push(localStorage.key(i)!, localStorage.getItem(localStorage.key(i)!)!);
    dump.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      // The request's events are wrapped in a promise, so a database that fails to open fails the
      // test.
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((done, fail) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        // Byte buffers are turned into text too, so a plaintext copy in any form would show.
        const text = (value: unknown): string =>
          value instanceof ArrayBuffer || ArrayBuffer.isView(value)
            ? new TextDecoder().decode(value instanceof ArrayBuffer ? value : (value as Uint8Array))
            : typeof value === 'object' && value !== null
              ? Object.values(value).map(text).join(' ')
              : String(value);
        dump.push(storeName, ...values.map(text));
      }
      db.close();
    }
    return dump.join('\n');
  });
  // An empty dump would pass the two checks below without showing anything.
  expect(raw.length).toBeGreaterThan(0);
  expect(raw).not.toContain(token);
  expect(raw).not.toContain('ngozi@zelto.ng');

  // The reload discards the page's memory, so the record read next has to come from what the
  // browser kept.
  await page.reload();
  await page.waitForFunction(() => window.zeltoHarness !== undefined);
  expect(await page.evaluate(() => window.zeltoHarness!.store.getValue('user_info'))).toEqual(login);
  await phone.close();
});
