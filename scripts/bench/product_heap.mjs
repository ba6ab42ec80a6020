// The JS heap over openings and closings of a product page: what each cycle leaves behind.
import { growth, jsValueBytes, sumByConstructor, takeHeapSnapshot } from './heap_snapshot.mjs';

const phoneSize = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// Runs `count` cycles inside the page, in one evaluation: a driver acting per step would compile its own
// scripts into the same heap on every step and be counted as the page's.
const runCycles = (page, count) =>
  page.evaluate(async (count) => {
    const until = (test) =>
      new Promise((done, failed) => {
        const given = Date.now() + 30_000;
        const poll = () =>
          test() ? done() : Date.now() > given ? failed(new Error('cycle stalled')) : setTimeout(poll, 20);
        poll();
      });
    const topPage = () => document.querySelector('.nav-page:not([aria-hidden])');
    const button = (label) =>
      [...(topPage()?.querySelectorAll('button') ?? [])].find(
        (candidate) =>
          candidate.textContent.trim() === label || candidate.getAttribute('aria-label') === label,
      );
    for (let done = 0; done < count; done++) {
      await until(() => button('Open product'));
      button('Open product').click();
      await until(() => topPage()?.querySelector('img.product-photo')?.complete && button('Back'));
      button('Back').click();
      await until(() => !document.querySelector('.single-product-page'));
    }
    // The browser's resource-timing list holds an entry per fetch until it is full.
    performance.clearResourceTimings();
  }, count);

/**
 * The heap after a forced collection, after `warmUp` cycles and again after `cycles` more: the V8 heap in
 * use, and the JS values alone (a heap snapshot without compiled code), with what grew most.
 */
export async function productPageHeap(browser, { harnessUrl, productId, warmUp, cycles }) {
  const context = await browser.newContext(phoneSize);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const measure = async () => {
    await page.waitForTimeout(300);
    const sums = sumByConstructor(await takeHeapSnapshot(cdp));
    await cdp.send('HeapProfiler.collectGarbage');
    return { sums, used: (await cdp.send('Runtime.getHeapUsage')).usedSize };
  };
  try {
    await page.goto(harnessUrl);
    await page.locator('.nav-page:not([aria-hidden])').getByLabel('Product id').fill(String(productId));
    await runCycles(page, warmUp);
    const before = await measure();
    await runCycles(page, cycles);
    const after = await measure();
    return {
      usedPerCycle: (after.used - before.used) / cycles,
      valuesPerCycle: (jsValueBytes(after.sums) - jsValueBytes(before.sums)) / cycles,
      grew: growth(before.sums, after.sums, 5),
    };
  } finally {
    await context.close();
  }
}
