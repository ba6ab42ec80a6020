/*
 * Walks one shopper through sign-in, a product request, the profile and logout, then searches
 * everything collected on the way for the token and the password. Console lines, request addresses
 * and page addresses gather throughout, while the browser's storages are copied at four moments.
 * The listeners and the address recorder have to be in place before the first page load, or early
 * output would be missed. At the end it all becomes one map from place to text, so a failed check
 * names the place that held the secret.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';

import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper } from './sandbox_api';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;

declare global {
  interface Window {
    visitedAddresses?: string[];
  }
}

// Every address the page has stood at, same-document moves included.
function recordAddresses() {
  // The list starts with the address the document loaded at, since loading calls neither of the
  // wrapped methods. It lives on the window, so a full page load starts a new one.
  const visited: string[] = [location.href];
  window.visitedAddresses = visited;
  for (const name of ['pushState', 'replaceState'] as const) {
    // Bound to history because the browser's own method throws when called without its object.
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      // The move comes first: only afterwards does location.href give the new address.
      original(...args);
      visited.push(location.href);
    };
  }
  // Going back or forward calls neither pushState nor replaceState, so those moves are caught by
  // events. An address listed twice doesn't matter to the search.
  addEventListener('popstate', () => visited.push(location.href));
  addEventListener('hashchange', () => visited.push(location.href));
}

/** Everything the browser keeps for this site, as stored: storages, cookies, IndexedDB, Cache Storage. */
async function storedData(phone: Phone): Promise<Record<string, string>> {
  // This callback is serialised and run inside the page, so it can't use anything from the test
  // module; its helpers are defined within it and only plain strings come back.
  const inPage = await phone.page.evaluate(async () => {
    // Byte buffers are read as text too, so a plaintext copy in any form would show.
    const text = (value: unknown): string =>
      value instanceof ArrayBuffer
        ? new TextDecoder().decode(value)
        : ArrayBuffer.isView(value)
          ? new TextDecoder().decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
          : value instanceof Blob
            ? `[blob ${value.type}]`
            : typeof value === 'object' && value !== null
              ? Object.entries(value)
                  .map(([key, inner]) => `${key}=${text(inner)}`)
                  .join(' ')
              : String(value);
    // Turns IndexedDB's event-style requests into promises, so that a failed read rejects and
    // fails the test instead of passing for an empty store.
    const request = <T>(call: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        call.onsuccess = () => done(call.result);
        call.onerror = () => fail(call.error);
      });
    const webStorage = (storage: Storage) =>
      Array.from(
        { length: storage.length },
        (_, i) => `${storage.key(i)}=${storage.getItem(storage.key(i)!)}`,
      );

    const indexedDb: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      // Opened without a version, which takes the database at its current one and so triggers no
      // upgrade.
      const db = await request(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        // Both reads are queued on the same transaction before anything is awaited, so keys and
        // values show the same state of the store.
        const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
        indexedDb.push(`${name}/${store}: ${keys.map(text).join(' ')} ${values.map(text).join(' ')}`);
      }
      // A connection left open could block the app from upgrading or deleting its database later
      // in the journey.
      db.close();
    }

    const cacheStorage: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const cached of await cache.keys()) {
        // An entry without a match still contributes its address, with an empty body.
        const answer = await cache.match(cached);
        cacheStorage.push(`${name}: ${cached.url} ${answer ? await answer.text() : ''}`);
      }
    }
    return {
      localStorage: webStorage(localStorage).join('\n'),
      sessionStorage: webStorage(sessionStorage).join('\n'),
      documentCookie: document.cookie,
      indexedDb: indexedDb.join('\n'),
      cacheStorage: cacheStorage.join('\n'),
    };
  });
  // Read from the browser context as well, because document.cookie leaves out HttpOnly cookies.
  const cookies = (await phone.context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  return { ...inPage, cookies: cookies.join('\n') };
}

/** The keys of `places` whose text holds the secret, as it stands or percent-encoded. */
function holding(places: Record<string, string>, secret: string): string[] {
  const forms = [secret, encodeURIComponent(secret)];
  return Object.entries(places)
    .filter(([, text]) => forms.some((form) => text.includes(form)))
    .map(([place]) => place);
}

// A signed-in shopper who is no member meets the membership prompt on home and on the profile; a tap
// beside it closes it. Home also opens with its advertisement.
async function closePrompt(page: Page) {
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  // The prompt must be showing before the tap, or the tap would land on the page behind it.
  await prompt.waitFor();
  await page.touchscreen.tap(8, 8);
  await prompt.waitFor({ state: 'detached' });
}

/**
 * The prompt goes first, then the advertisement. Needed on each arrival at home in this journey,
 * after sign-in and after the product request.
 */
async function clearHome(page: Page) {
  await closePrompt(page);
  await page.getByRole('button', { name: 'Close advertisement' }).tap();
}

it('the login token and the password stay out of the console, the browser storages and every address', async () => {
  const phone = await openPhone('app', { fakeCamera: true });
  const { page, context } = phone;
  const top = page.locator('.nav-page:not([aria-hidden])');
  // Registered before the first goto, so it runs in the document ahead of the app's own scripts
  // and no early address change is lost.
  await page.addInitScript(recordAddresses);

  const consoleLines: Promise<string>[] = [];
  page.on('console', (message) => {
    // The text and every argument as a value: an object logged whole would show its keys.
    const values = message.args().map((arg) =>
      arg.jsonValue().then(
        (value) => JSON.stringify(value) ?? '',
        () => '',
      ),
    );
    // The handler can't wait for the argument values, so the promises are kept and awaited
    // together at the end. An argument that can't be read counts as empty text rather than failing
    // the run.
    consoleLines.push(
      Promise.all(values).then((args) => [message.type(), message.text(), ...args].join(' ')),
    );
  });
  page.on('pageerror', (error) => consoleLines.push(Promise.resolve(`${error.message}\n${error.stack}`)));
  const requests: { url: string; authorization?: string }[] = [];
  context.on('request', (request) =>
    requests.push({ url: request.url(), authorization: request.headers()['authorization'] }),
  );

  const snapshots: Record<string, string>[] = [];
  const snapshot = async (moment: string) => {
    const stored = await storedData(phone);
    // The moment becomes part of each key, as in "profile: cookies" beside "signed out: cookies",
    // so merging the snapshots later overwrites none of them.
    snapshots.push(
      Object.fromEntries(Object.entries(stored).map(([place, text]) => [`${moment}: ${place}`, text])),
    );
  };

  // Sign-in, with the token read from the login answer.
  await page.goto(phone.url('/'));
  await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await top.getByLabel('Email address').fill(demoShopper.email);
  await top.getByLabel('Password', { exact: true }).fill(demoShopper.password);
  // The wait is set up before the tap; a quick answer could otherwise arrive unnoticed.
  const loginAnswer = page.waitForResponse((response) => pathOf(response.url()) === '/api/v1/login');
  await page.getByRole('button', { name: 'Login' }).tap();
  const { token } = ((await (await loginAnswer).json()) as { data: { token: string } }).data;
  // An empty token would be "found" in every text and a very short one by chance, so at least nine
  // characters are required before searching for it.
  expect(token.length).toBeGreaterThan(8);
  await page.waitForURL((url) => pathOf(url.toString()) === '/home');
  await clearHome(page);
  await page.getByRole('heading', { name: 'Hi Ada' }).waitFor();
  await snapshot('signed in');

  // A product request with a photograph from the camera.
  await top.getByRole('button', { name: 'Product Request' }).tap();
  await page.getByRole('heading', { name: 'Product Request' }).waitFor();
  await top.getByRole('button', { name: 'Take Picture' }).tap();
  // The video's width stays 0 until the camera stream has delivered its dimensions; a shot taken
  // earlier would have no picture.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await top.getByRole('button', { name: 'Take Shot' }).tap();
  // A broken image also reports complete, so a natural width above 0 is what proves the photograph
  // decoded.
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[alt="The product\'s picture"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  await top.getByLabel('Product Title').fill(`Tin tomatoes ${Date.now()}`);
  await top.getByLabel('Description').fill('Six 400 g tins');
  await top.getByLabel('Address').fill('4 Broad Street, Lagos Island');
  const sent = page.waitForResponse((response) => pathOf(response.url()) === '/api/v1/product-requests');
  await top.getByRole('button', { name: 'Request Now' }).tap();
  expect((await sent).status()).toBeLessThan(300);
  await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
  await snapshot('product request sent');
  await page.getByRole('button', { name: 'Go to Dashboard!' }).tap();
  await page.waitForURL((url) => pathOf(url.toString()) === '/home');
  await clearHome(page);

  // The profile, then "Logout".
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await closePrompt(page);
  const logout = page.getByRole('button', { name: 'Logout' });
  await top.getByText('Ada Okafor').waitFor();
  await phone.screenshot('secrets-profile');
  await snapshot('profile');
  await logout.tap();
  // Logout has taken effect on screen once no such button is left anywhere in the page, hidden
  // pages included.
  await expect.poll(() => logout.count()).toBe(0);
  await page.waitForTimeout(500);
  await phone.screenshot('secrets-signed-out');
  // Taken after logout to cover what signing out leaves behind or writes.
  await snapshot('signed out');

  // The token was the one the app used: it went out in the Authorization header, and there only.
  expect(requests.some((request) => request.authorization === `Bearer ${token}`)).toBe(true);
  // Reads the list of the current document, so the journey must reach this point without a full
  // reload. Finding the product request's address in it shows that in-app moves were recorded.
  const addresses = await page.evaluate(() => window.visitedAddresses ?? []);
  expect(addresses.some((address) => pathOf(address) === '/product_request')).toBe(true);
  const places: Record<string, string> = Object.assign(
    {
      console: (await Promise.all(consoleLines)).join('\n'),
      'request addresses': requests.map((request) => request.url).join('\n'),
      'page addresses': [...addresses, page.url()].join('\n'),
    },
    ...snapshots,
  );
  // Shows that the dump really reached the app's store; with an empty dump the searches below
  // would pass without proving anything.
  expect(places['signed in: indexedDb']).toContain('zelto_secure_store');
  // Comparing with an empty list rather than a boolean makes a failure print the places where the
  // secret turned up.
  for (const secret of [token, demoShopper.password]) expect(holding(places, secret)).toEqual([]);
  // The e-mail is no secret, but a login record kept in the clear would show it in a storage.
  const storages = Object.assign({}, ...snapshots) as Record<string, string>;
  // Only the snapshots are searched for the e-mail, not the console or the addresses.
  expect(holding(storages, demoShopper.email)).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.close();
});
