import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';

import { startSandbox } from '../server/testing';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

const appFile = (address: string) => !/^\/(api|media)\//.test(new URL(address).pathname);

// Notes, from the page's first moment, when "Sign Up" is first on screen and when the worker is first set up.
const watchWorker = () => {
  const seen = { signUp: 0, worker: 0 };
  (window as unknown as { workerSeen: typeof seen }).workerSeen = seen;
  const look = () => {
    if (!seen.signUp && [...document.querySelectorAll('button')].some((b) => b.textContent === 'Sign Up'))
      seen.signUp = performance.now();
    void navigator.serviceWorker.getRegistration().then((registration) => {
      if (registration && !seen.worker) seen.worker = performance.now();
    });
    if (!seen.worker) setTimeout(look, 20);
  };
  look();
};

it('a first start on a slow link sets up nothing before "Sign Up"; a start without a connection shows home from its own copy', async () => {
  const phone = await openPhone('app', { offlineWorker: true });
  const { page, context } = phone;
  await page.addInitScript(watchWorker);
  const slow = await context.newCDPSession(page);
  await slow.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await slow.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Sign Up' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => (window as unknown as { workerSeen: { worker: number } }).workerSeen.worker,
    {
      timeout: 30_000,
    },
  );
  const seen = await page.evaluate(() => (window as unknown as { workerSeen: object }).workerSeen);
  expect(seen).toMatchObject({ signUp: expect.any(Number), worker: expect.any(Number) });
  const { signUp, worker } = seen as { signUp: number; worker: number };
  expect(worker).toBeGreaterThan(signUp);
  await slow.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await slow.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The shopper goes home; the worker answers the page by now and keeps what home fetches.
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('tab', { name: 'Shop' }).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    for (let waited = 0; !navigator.serviceWorker.controller; waited += 50) {
      if (waited > 10_000) throw new Error('The worker never answered the page');
      await new Promise((done) => setTimeout(done, 50));
    }
  });
  await page.waitForLoadState('networkidle');
  await page.close();

  await context.setOffline(true);
  const offline = await context.newPage();
  const answered: { address: string; fromWorker: boolean }[] = [];
  offline.on('response', (response) => {
    if (appFile(response.url()))
      answered.push({ address: response.url(), fromWorker: response.fromServiceWorker() });
  });
  await offline.goto(phone.url('/'));
  await offline.getByRole('img', { name: 'Zelto' }).waitFor();
  await offline.screenshot({ path: 'test-results/offline-start-logo.png' });
  // Chromium's emulation leaves navigator.onLine true in a page opened while offline (a phone without a
  // connection says false); told once more, the page learns it as a phone's would.
  const devtools = await context.newCDPSession(offline);
  await devtools.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await offline.getByRole('status').filter({ hasText: 'No internet connection' }).waitFor();
  // A first start that saw the onboarding leads home on the next one, drawn with its own pictures.
  await offline.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 10_000 });
  await offline.waitForLoadState('networkidle');
  const drawnPictures = () =>
    offline.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.nav-page:not([aria-hidden]) img')]
        .filter((img) => new URL(img.src).pathname.startsWith('/assets/'))
        .map((img) => ({ src: img.src, drawn: img.complete && img.naturalWidth > 0 })),
    );
  // A picture is decoded off the page's thread, so it may still be on its way when the page is idle.
  await expect
    .poll(async () => (await drawnPictures()).filter((picture) => !picture.drawn), { timeout: 5_000 })
    .toEqual([]);
  await offline.screenshot({ path: 'test-results/offline-start-home.png' });
  expect((await drawnPictures()).length).toBeGreaterThan(0);
  expect(answered.length).toBeGreaterThan(0);
  expect(answered.filter((file) => !file.fromWorker)).toEqual([]);
  await phone.close();
});

/** Waits, in the page, until the browser has set up a newer worker that waits for the old one's pages to close. */
const newWorkerWaiting = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    for (let waited = 0; !registration?.waiting; waited += 100) {
      if (waited >= 20_000) throw new Error('No new worker was set up');
      await new Promise((done) => setTimeout(done, 100));
    }
  });

const buildMark = 'meta[name="zelto-build"]';

it('a new build is found at a later start and takes over at the start after it, never in the middle of one', async () => {
  // A copy of the build on a server of its own, so it can change under the shopper as a release does.
  const build = mkdtempSync(join(tmpdir(), 'zelto-build-'));
  cpSync('dist', build, { recursive: true });
  const server = await startSandbox({ distDir: build });
  const phone = await openPhone('app', { offlineWorker: true });
  const { context } = phone;
  const start = async () => {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByRole('img', { name: 'Zelto' }).waitFor();
    return page;
  };
  try {
    const first = await start();
    await first.evaluate(async () => void (await navigator.serviceWorker.ready));
    await first.close();

    // The next build: another page, and a worker whose list of files says so.
    const page = join(build, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '<meta charset="UTF-8" />',
        '<meta charset="UTF-8" /><meta name="zelto-build" content="next" />',
      ),
    );
    rmSync(`${page}.br`, { force: true });
    const worker = join(build, 'sw.js');
    const workerCode = readFileSync(worker, 'utf8');
    expect(workerCode).toMatch(/"revision":"[0-9a-f]+","url":"index\.html"/);
    writeFileSync(worker, workerCode.replace(/("revision":)"[0-9a-f]+"(,"url":"index\.html")/, '$1"next"$2'));
    rmSync(`${worker}.br`, { force: true });

    // Moments after the first start the browser's look for a new build is answered from its own cache: the server
    // is asked nothing, and the build goes on as it was.
    const soon = await start();
    const found = await soon.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      return Boolean(registration?.installing ?? registration?.waiting);
    });
    expect(found).toBe(false);
    await soon.close();

    // The worker fetched at the first start is kept for minutes; forgetting it stands for those minutes passing.
    const devtools = await context.newCDPSession(await context.newPage());
    await devtools.send('Network.clearBrowserCache');

    // This start finds the new build and sets it up beside it, but goes on with the build it started with.
    const finding = await start();
    await newWorkerWaiting(finding);
    expect(await finding.locator(buildMark).count()).toBe(0);
    for (const open of context.pages()) await open.close();

    // The next start is the new build's.
    const next = await start();
    expect(await next.locator(buildMark).count()).toBe(1);
  } finally {
    await phone.close();
    await server.close();
    rmSync(build, { recursive: true, force: true });
  }
});
