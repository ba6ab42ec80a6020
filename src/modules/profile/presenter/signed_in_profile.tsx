import { Bell } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { isRecord } from '@/core/utils/records';
import { useSession } from '@/session/session_context';
import { markSignedIn, signOut } from '@/session/sign_in_out';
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
function totalOf(totals: unknown, key: 'month' | 'year'): string {
  const total = isRecord(totals) ? totals[key] : undefined;
  return typeof total === 'string' ? total : '0';
}

/** Signed in: who the shopper is, the purchase totals, the addresses and the account's ways on. */
export function SignedInProfile() {
  const navigator = useNavigator();
  const { session, flag, user } = useSession();
  // A login that arrived with this view already has its totals on the way.
  const [hadLogin] = useState(() => user !== undefined);

  // A non-member meets the membership prompt once, when this view is first shown.
  const membershipChecked = useRef(false);
  useEffect(() => {
    if (membershipChecked.current) return;
    membershipChecked.current = true;
    checkUserLoyaltyStatus(navigator, flag.value, session.loginRecord());
  }, [navigator, flag, session]);

  // Restore the saved login when the flag is set but the session has none yet, as a start does.
  useEffect(() => {
    if (hadLogin) return;
    let live = true;
    void readSavedLogin(new SecuredStoreZelto()).then((login) => {
      if (!live || !login || session.loginRecord() !== undefined) return;
      markSignedIn(login, { session, flag });
    });
    return () => {
      live = false;
    };
  }, [hadLogin, session, flag]);

  // Fresh totals once per showing; they land in the session, which redraws this view.
  useScreenRead(() => session.loadPurchaseTotals(), { enabled: hadLogin });

  if (!user) return null;

  const signOutAndGoHome = async () => {
    try {
      await signOut({ session, flag });
    } catch (error) {
      console.warn('saved login not removed:', describeFailure(error));
    }
    navigator.push(routes.home);
  };

  const totals = session.state.get('transaction');
  const svm = user.isSVM();
  return (
    <div className="signed-in-profile">
      <div className="signed-in-profile__who">
        <span className="signed-in-profile__initials text-headline-large" aria-hidden="true">
          {user.getInitials()}
        </span>
        <p className="signed-in-profile__name text-title-large">{user.getName(true)}</p>
      </div>
      <ul className="signed-in-profile__chips" aria-label="Roles">
        {svm && <li className="signed-in-profile__chip signed-in-profile__chip--svm">SVM Manager</li>}
        <li className="signed-in-profile__chip signed-in-profile__chip--loyalty">Loyalty Shopper</li>
      </ul>
      <LoyaltyCard color="var(--color-primary)" title="This Year Sales" amount={totalOf(totals, 'year')} />
      <LoyaltyCard
        color="var(--color-secondary)"
        title="Current month Sales"
        amount={totalOf(totals, 'month')}
      />
      <hr className="signed-in-profile__divider" />
      <h2 className="signed-in-profile__heading text-title-large">Account Information</h2>
      <PersonalInfo />
      <DangerZone />
      <div className="signed-in-profile__actions">
        {svm && (
          <NavigationButton
            label="Product Requests"
            icon={<Bell size={22} aria-hidden="true" focusable="false" />}
            action={() => navigator.push(routes.svm)}
          />
        )}
        <CTAButtonOne label="Logout" outlined action={() => void signOutAndGoHome()} />
      </div>
    </div>
  );
}
