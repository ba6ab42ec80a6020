import { Bell } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { isRecord } from '@/core/utils/records';
import { logout } from '@/modules/auth/login/domain/form_use_case';
import { useAuthenticatedState, useStateMgmt } from '@/session/session_context';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { NavigationButton } from '@/shared/button/navigation_button';
import { LoyaltyCard } from '@/shared/loyalty/loyalty_card';
import { checkUserLoyaltyStatus } from '@/shared/loyalty/loyalty_prompt_decision';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { useScreenRead } from '@/shared/read/screen_read';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';
import { describeFailure } from '@/shared/submit/submit_flow';

import { readSavedLogin } from '../domain/saved_login';
import { DangerZone } from './danger_zone';
import { PersonalInfo } from './personal_info';

/** The totals as the session holds them, "0" until they have arrived. */
function totalOf(transaction: unknown, key: 'month' | 'year'): string {
  const total = isRecord(transaction) ? transaction[key] : undefined;
  return typeof total === 'string' ? total : '0';
}

/** Signed in: who the shopper is, the purchase totals, the addresses and the account's ways on. */
export function AuthenticatedWidget() {
  const navigator = useNavigator();
  const stateMgmt = useStateMgmt();
  const authenticated = useAuthenticatedState();
  const userData = stateMgmt.getUserData();
  // A login that arrived with this view already has its totals on the way.
  const [hadLogin] = useState(() => userData !== undefined);

  // A non-member meets the membership prompt once, when this view is first shown.
  const membershipChecked = useRef(false);
  useEffect(() => {
    if (membershipChecked.current) return;
    membershipChecked.current = true;
    checkUserLoyaltyStatus(navigator, authenticated.value, stateMgmt.getState());
  }, [navigator, authenticated, stateMgmt]);

  // Restore the saved login when the flag is set but the session has none yet, as a start does.
  useEffect(() => {
    if (hadLogin) return;
    let live = true;
    void readSavedLogin(new SecuredStoreZelto()).then((login) => {
      if (!live || !login || stateMgmt.getState() !== undefined) return;
      stateMgmt.initiateUser(login);
      authenticated.setValue(true);
    });
    return () => {
      live = false;
    };
  }, [hadLogin, stateMgmt, authenticated]);

  // Fresh totals once per showing; they land in the session, which redraws this view.
  useScreenRead(() => stateMgmt.getTransaction(), { enabled: hadLogin });

  if (!userData) return null;

  const signOut = async () => {
    try {
      await logout({ stateMgmt, authenticated });
    } catch (error) {
      console.warn('saved login not removed:', describeFailure(error));
    }
    navigator.push(routes.home);
  };

  const transaction = stateMgmt.state.get('transaction');
  const svm = userData.isSVM();
  return (
    <div className="authenticated-widget">
      <div className="authenticated-widget__who">
        <span className="authenticated-widget__initials text-headline-large" aria-hidden="true">
          {userData.getAbb()}
        </span>
        <p className="authenticated-widget__name text-title-large">{userData.getName(true)}</p>
      </div>
      <ul className="authenticated-widget__chips" aria-label="Roles">
        {svm && <li className="authenticated-widget__chip authenticated-widget__chip--svm">SVM Manager</li>}
        <li className="authenticated-widget__chip authenticated-widget__chip--loyalty">Loyalty Shopper</li>
      </ul>
      <LoyaltyCard
        color="var(--color-primary)"
        title="This Year Sales"
        amount={totalOf(transaction, 'year')}
      />
      <LoyaltyCard
        color="var(--color-secondary)"
        title="Current month Sales"
        amount={totalOf(transaction, 'month')}
      />
      <hr className="authenticated-widget__divider" />
      <h2 className="authenticated-widget__heading text-title-large">Account Information</h2>
      <PersonalInfo />
      <DangerZone />
      <div className="authenticated-widget__actions">
        {svm && (
          <NavigationButton
            label="Product Requests"
            icon={<Bell size={22} aria-hidden="true" focusable="false" />}
            action={() => navigator.push(routes.svm)}
          />
        )}
        <CTAButtonOne label="Logout" outlined action={() => void signOut()} />
      </div>
    </div>
  );
}
