import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import logoSplash from '@/assets/animation/logo_splash.gif';
import { delays } from '@/core/constants/delays';
import { markFirstScreenShown } from '@/platform/app_files';
import { useSession } from '@/session/session_context';
import { useNavigator, useRoutePrefetch } from '@/shared/navigation/navigator_context';
import { routePaths } from '@/shared/navigation/route_paths';
import { useScreenRead } from '@/shared/read/screen_read';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';
import { afterNextPaint } from '@/shared/submit/after_paint';

import { drawnLogoBox, sinceLogoPaint } from '../domain/logo_paint';
import { decideStart } from '../domain/start_decision';
import { decisionDelays } from '../domain/start_timing';

/**
 * A blank page with the animated logo in the centre. Where index.html has drawn it, that very box is moved in
 * within the app's first frame (no new paint, the animation goes on); otherwise the same markup is drawn,
 * styled by index.html's inline style, so it needs no stylesheet.
 */
export function WelcomeUI() {
  const [drawn] = useState(drawnLogoBox);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (drawn && host.current && drawn.parentNode !== host.current) host.current.append(drawn);
  }, [drawn]);
  if (drawn) return <div ref={host} />;
  return (
    <div className="welcome-ui">
      <img src={logoSplash} width={160} height={160} alt="Zelto" />
    </div>
  );
}

/** Route "/": shows the logo for three seconds, then decides where this start leads. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const prefetch = useRoutePrefetch();
  const { session, flag } = useSession();
  const [store] = useState(() => new SecuredStoreZelto());
  const [logoShown, setLogoShown] = useState(false);
  // Read once the logo's three seconds are over; a start that has left by then leads nowhere.
  const firstVisit = useScreenRead(() => decideStart(store, { session, flag }), {
    enabled: logoShown,
  });

  // A first start leads on to the onboarding: its code and first frame arrive while the logo shows, so it
  // draws at once when the three seconds are over. A later start finds them in the browser's cache.
  const onboardingFetched = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    onboardingFetched.current = prefetch(routePaths.onboarding);
  }, [prefetch]);

  useEffect(() => {
    // Counted from the logo's first paint, so the decision comes three seconds after the shopper first saw it.
    const [firstDelay, secondDelay] = decisionDelays(sinceLogoPaint());
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      second = setTimeout(() => setLogoShown(true), secondDelay);
    }, firstDelay);
    return () => {
      clearTimeout(first);
      if (second !== undefined) clearTimeout(second);
    };
  }, []);

  useEffect(() => {
    if (firstVisit.value === undefined) return;
    if (!firstVisit.value) {
      navigator.replace(routePaths.home);
      void afterNextPaint().then(markFirstScreenShown);
      return;
    }
    // The notices' code is not part of the start's own: it is fetched now, beside the onboarding's.
    void import('@/shared/notification/notification').then(
      (notices) => {
        void notices.calculateFridayNotification();
        void notices.showFirstTermNotification();
      },
      () => undefined,
    );
    // The logo stays a little longer rather than giving way to a loading view while the onboarding's code is
    // still on its way; never for ever on a stalled connection.
    let left = false;
    let waited: ReturnType<typeof setTimeout> | undefined;
    const longest = new Promise<void>((done) => (waited = setTimeout(done, delays.welcomePrefetchWait)));
    void Promise.race([onboardingFetched.current, longest]).then(() => {
      clearTimeout(waited);
      if (left) return;
      navigator.replace(routePaths.onboarding);
      // Only now may the offline worker start its work: the onboarding is what the start was for.
      void afterNextPaint().then(markFirstScreenShown);
    });
    return () => {
      left = true;
      clearTimeout(waited);
    };
  }, [firstVisit.value, navigator]);

  return <WelcomeUI />;
}
