import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

const appFile = (address: string) => !/^\/(api|media)\//.test(new URL(address).pathname);

it('after a first start online, a start without a connection still shows the app, from its own copy', async () => {
  const phone = await openPhone('app', { offlineWorker: true });
  const { page, context } = phone;
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
  // The worker is set up after the first start has loaded, and is ready once it holds every file.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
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
  // A first start that saw the onboarding leads home on the next one.
  await offline.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 10_000 });
  await offline.screenshot({ path: 'test-results/offline-start-home.png' });
  expect(answered.length).toBeGreaterThan(0);
  expect(answered.filter((file) => !file.fromWorker)).toEqual([]);
  await phone.close();
});
