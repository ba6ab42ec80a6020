// The web build's worker that keeps the app's files (see scripts/vite_app_settings.ts): a later start needs no
// network for them, and a start without a connection shows the app instead of the browser's error page.
// The Android shell carries the files inside the app and never registers it.

/** Registered once the page has loaded, so its download never competes with the first start's own files. */
export function registerOfflineStart(
  worker: string | undefined = import.meta.env.VITE_OFFLINE_WORKER as string | undefined,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (!worker || !container) return;
  const register = () => {
    // The browser looks for a new worker at every start; through its cache, a start shortly after the last look
    // asks the server nothing (the server says how long), and a new build is found at a later start.
    container.register(worker, { scope: '/', updateViaCache: 'all' }).catch((error: unknown) => {
      // Without it the app still works online; only the offline start is lost.
      console.warn('The offline copy of the app could not be set up:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
