// The web build's worker that keeps the app's files (src/platform/sw.ts): a later start needs no
// network for them, and a start without a connection shows the app instead of the browser's error page.
// The Android shell carries the files inside the app and never registers it.
import { firstScreenShown } from './app_files';

/** A moment when the page has nothing to do, or after `longest` ms at the latest. */
function idle(longest: number): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: longest });
    else setTimeout(done, 200);
  });
}

const loaded = () =>
  new Promise<void>((done) => {
    if (document.readyState === 'complete') done();
    else window.addEventListener('load', () => done(), { once: true });
  });

/** Tells the worker which of the app's files this start fetched before it answered the page. */
function handOver(to: ServiceWorker | null | undefined): void {
  const addresses = performance.getEntriesByType('resource').map((entry) => entry.name);
  to?.postMessage({ type: 'keep', addresses });
}

/**
 * Registered once the first screen after the logo is drawn and the page is idle, so the worker never
 * competes with the start's own downloads; what the start fetched is handed over from the browser's cache.
 */
export function registerOfflineStart(
  worker: string | undefined = import.meta.env.VITE_OFFLINE_WORKER as string | undefined,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  shown: Promise<void> = firstScreenShown,
): Promise<void> {
  if (!worker || !container) return Promise.resolve();
  // Once it answers the page, it keeps every later file itself; what came before it is handed over.
  container.addEventListener('controllerchange', () => handOver(container.controller), { once: true });
  return shown
    .then(loaded)
    .then(() => idle(5000))
    .then(() =>
      // The browser looks for a new worker at every start; through its cache, a start shortly after the last
      // look asks the server nothing (the server says how long), and a new build is found at a later start.
      container.register(worker, { scope: '/', updateViaCache: 'all' }),
    )
    .then((registration: ServiceWorkerRegistration | undefined) =>
      handOver(registration?.installing ?? registration?.waiting ?? registration?.active),
    )
    .catch((error: unknown) => {
      // Without it the app still works online; only the offline start is lost.
      console.warn('The offline copy of the app could not be set up:', error);
    });
}
