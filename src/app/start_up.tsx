// Start-up: the containers, the route table and the root view, then Firebase and the notifications.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { backButton } from '@/platform/back_button';
import { installPlatform } from '@/platform/install';
import { Session, SignedInFlag } from '@/session/session';
import { bindBrowserHistory } from '@/shared/navigation/browser_history';
import { AppNavigator } from '@/shared/navigation/navigator';
import { routePaths } from '@/shared/navigation/route_paths';
import { CodeLoadFailure } from '@/shared/on_demand/code_load_boundary';
import { initializeFirebase } from '@/shared/push/firebase_init';
import { afterNextPaint } from '@/shared/submit/after_paint';

import { RouteTable } from './route_table';
import { withSession, Zelto } from './zelto';

/** Applies the stylesheets that index.html only preloads, and waits until they are in force. */
function applyAppStylesheets(): Promise<unknown> {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-app-stylesheet]'));
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  );
}

async function main() {
  // 1. Platform services and the stylesheet ready before the first frame of the app needs them.
  await Promise.all([installPlatform(), applyAppStylesheets()]);
  // 2. The route table.
  const module = new RouteTable();
  // 3. The two app-wide state containers.
  const session = new Session();
  const flag = new SignedInFlag();
  // Every start begins at "/", as on a phone.
  const navigator = new AppNavigator(routePaths.welcome);
  const back = backButton.get();
  navigator.setExitHandler(() => back.exitApp());
  back.onBack(() => navigator.back());
  if (back.usesBrowserHistory) bindBrowserHistory(navigator);

  // 4. The root view; its first frame shows route "/".
  createRoot(document.getElementById('root')!, {
    // A screen whose code could not be fetched says so itself, with "Retry": not a fault of the app.
    onCaughtError: (error, info) => {
      if (error instanceof CodeLoadFailure) return;
      console.error(error, info.componentStack);
    },
  }).render(
    <StrictMode>
      <Zelto module={module} navigator={navigator} wrap={withSession(session, flag)} />
    </StrictMode>,
  );

  // The install manifest and its icons are not needed for the first frame.
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = '/manifest.webmanifest';
  document.head.append(manifest);

  // 5 and 6. Started, never waited for: a start without a network still shows the welcome screen.
  initializeFirebase();
  // Once the first frame is drawn: the notices' code is not part of what that frame needs.
  void afterNextPaint()
    .then(() => import('@/shared/notification/notification'))
    .then(
      (notices) => {
        void notices.initiateNotification();
        void notices.initiatePermission();
      },
      () => undefined,
    );
}

void main();
