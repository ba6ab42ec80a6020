import { mkdirSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { findChromium } from '../scripts/chromium.mjs';

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Console errors and page errors seen so far. */
  errors: string[];
  url(path?: string): string;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const browsers = new Map<boolean, Promise<Browser>>();

// Chromium's own test camera (a moving pattern), granted without a prompt.
const fakeCameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

function launch(fakeCamera: boolean): Promise<Browser> {
  let browser = browsers.get(fakeCamera);
  if (!browser) {
    browser = chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
        ...(fakeCamera ? fakeCameraArgs : []),
      ],
    });
    browsers.set(fakeCamera, browser);
  }
  return browser;
}

export interface PhoneOptions {
  /** Chromium's fake camera in place of a real one. */
  fakeCamera?: boolean;
  viewport?: { width: number; height: number };
  /**
   * Let the web build set up its offline worker. Off by default: every journey is a fresh first start, and the
   * worker's download of the whole app beside it would only slow the run.
   */
  offlineWorker?: boolean;
}

/** A fresh phone-sized browser profile (412 × 915, touch) on the built app, or on the test-only page. */
export async function openPhone(site: 'app' | 'harness' = 'app', options: PhoneOptions = {}): Promise<Phone> {
  const context = await (
    await launch(options.fakeCamera ?? false)
  ).newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: options.offlineWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser itself reports every refused request; those are outcomes the screens handle, not faults.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const base = inject(site === 'app' ? 'appUrl' : 'harnessUrl');
  return {
    page,
    context,
    errors,
    url: (path = '/') => new URL(path, base).toString(),
    async screenshot(name) {
      mkdirSync('test-results', { recursive: true });
      const path = `test-results/${name}.png`;
      // Let page transitions settle, so the picture shows what the user sees once it has arrived.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await page.screenshot({ path });
      return path;
    },
    close: () => context.close(),
  };
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (browser) => (await browser).close()));
}
