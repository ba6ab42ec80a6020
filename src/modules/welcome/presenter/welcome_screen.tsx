import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { delays } from '@/core/constants/theme';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { calculateFridayNotification, showFirstTermNotification } from '@/shared/notification/notification';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';
import { useAuthenticatedState, useStateMgmt } from '@/modules/state_mgmt/state_context';
import { isAuthenticatedUser, isFirstVisit } from '../domain/start_decision';
import { routes } from '@/shared/navigation/routes';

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

  useEffect(() => {
    const decideScreen = async () => {
      void isAuthenticatedUser(store, { stateMgmt, authenticated });
      if (await isFirstVisit(store)) {
        void calculateFridayNotification();
        void showFirstTermNotification();
        navigator.replace(routes.onboarding);
      } else {
        navigator.replace(routes.home);
      }
    };
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      second = setTimeout(() => void decideScreen(), delays.welcomeSecond);
    }, delays.welcomeFirst);
    return () => {
      clearTimeout(first);
      if (second !== undefined) clearTimeout(second);
    };
  }, [navigator, store, stateMgmt, authenticated]);

  return <WelcomeUI />;
}
