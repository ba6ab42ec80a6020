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
    container.register(worker, { scope: '/' }).catch((error: unknown) => {
      // Without it the app still works online; only the offline start is lost.
      console.warn('The offline copy of the app could not be set up:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
