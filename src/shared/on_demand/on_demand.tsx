import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';

import { appFilesFromWorker, appFilesKeptOffline, loadPageAgain } from '@/platform/app_files';
import { network } from '@/platform/network';
import { PositionalLoading } from '@/shared/loading/loading_circle';

import { CodeLoadBoundary, CodeLoadFailure } from './code_load_boundary';

export interface OnDemandComponent<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Fetches the code ahead of a visit; rejects with a `CodeLoadFailure` when it could not be fetched. */
  prefetch: () => Promise<ComponentType<P>>;
}

const deviceOnline = () =>
  !network.isInstalled() ||
  network
    .get()
    .isOnline()
    .catch(() => true);

/**
 * The browser keeps a failed code fetch as that file's answer until the app is started again, so
 * nothing is fetched while the device says it is offline: "Retry" can then fetch it once it is back.
 * Code kept on the device (the Android app's files, the web worker's copy) is fetched all the same; the
 * worker holds only what was fetched before, so a file it lacks fails offline, and where the engine
 * keeps that failure (Chromium 80 to 110) a retry once online loads the page again instead.
 */
async function fetchWhenOnline<T>(load: () => Promise<T>, failures: { offline: boolean }): Promise<T> {
  if (!appFilesKeptOffline() && !(await deviceOnline())) throw new Error('the device is offline');
  try {
    return await load();
  } catch (error) {
    if (appFilesFromWorker()) {
      if (!(await deviceOnline())) failures.offline = true;
      else if (failures.offline) loadPageAgain();
    }
    throw error;
  }
}

/**
 * A view whose code arrives when it is first drawn. Code that cannot be fetched (no connection) shows
 * "No internet connection" with "Retry" in its place, and "Retry" fetches it again: a failed fetch is
 * forgotten, never kept as the answer. Once fetched, every later drawing shows it at once.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { page = false }: { readonly page?: boolean } = {},
): OnDemandComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const failures = { offline: false };
  const prefetch = () =>
    (fetching ??= fetchWhenOnline(load, failures).then(
      (component) => (loaded = component),
      (error: unknown) => {
        fetching = undefined;
        throw new CodeLoadFailure(error);
      },
    ));

  const choose = (): ComponentType<P> => loaded ?? lazy(async () => ({ default: await prefetch() }));

  function OnDemand(props: P) {
    // Chosen once per visit and per retry: switching from the lazy view to the loaded one would draw it
    // anew. The wait is drawn in here, so this choice is kept while the code is on its way.
    const [view, setView] = useState(choose);
    return (
      <CodeLoadBoundary onRetry={() => setView(choose)} page={page}>
        <Suspense fallback={<PositionalLoading />}>{createElement(view, props)}</Suspense>
      </CodeLoadBoundary>
    );
  }
  return Object.assign(OnDemand, { prefetch });
}
