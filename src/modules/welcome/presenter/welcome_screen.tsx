import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { calculateFridayNotification, showFirstTermNotification } from '@/shared/notification/notification';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';
import { useAuthenticatedState, useStateMgmt } from '@/modules/state_mgmt/state_context';
import { decideStart } from '../domain/start_decision';
import { sinceLogoPaint } from '../domain/logo_paint';
import { decisionDelays } from '../domain/start_timing';
import { useScreenRead } from '@/shared/read/screen_read';
import { routePaths } from '@/shared/navigation/route_paths';

/**
 * A blank page with the animated logo in the centre: the same markup that index.html draws before the script
 * arrives, styled by its inline style, so the first frame needs no stylesheet and nothing moves at take-over.
 */
export function WelcomeUI() {
  return (
    <div className="welcome-ui">
      <img src={assetUrl('assets/animation/logo_splash.gif')} width={160} height={160} alt="Zelto" />
    </div>
  );
}

/** Route "/": shows the logo for three seconds, then decides where this start leads. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const stateMgmt = useStateMgmt();
  const authenticated = useAuthenticatedState();
  const [store] = useState(() => new SecuredStoreZelto());
  const [logoShown, setLogoShown] = useState(false);
  // Read once the logo's three seconds are over; a start that has left by then leads nowhere.
  const firstVisit = useScreenRead(() => decideStart(store, { stateMgmt, authenticated }), {
    enabled: logoShown,
  });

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
    if (firstVisit.value) {
      void calculateFridayNotification();
      void showFirstTermNotification();
      navigator.replace(routePaths.onboarding);
    } else {
      navigator.replace(routePaths.home);
    }
  }, [firstVisit.value, navigator]);

  return <WelcomeUI />;
}
