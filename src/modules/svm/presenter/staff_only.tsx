import { useAuthenticatedState, useStateMgmt } from '@/session/session_context';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';

/** True only for a signed-in user whom the server marks as price-check staff. */
export function useIsPriceCheckUser(): boolean {
  const stateMgmt = useStateMgmt();
  const authenticated = useAuthenticatedState();
  return authenticated.value && stateMgmt.loginReader()?.isSVM() === true;
}

/** What anyone else sees on the price-check routes. */
export function StaffOnly() {
  const navigator = useNavigator();
  return (
    <main className="svm-page svm-message-page">
      <h1 className="text-title-large">This page is for price-check staff</h1>
      <CTAButtonOne label="Go to home" outlined={false} action={() => navigator.replace(routes.home)} />
    </main>
  );
}
