/*
 * Draws a fixed view with no props or state: an illustration whose empty alternative text makes
 * screen readers pass over it, a line of text and one button. The button does not sign in by
 * itself; it pushes the sign-in route on the navigator taken from context.
 */
import loginIllustration from '@/assets/login_illustrator_icon.png';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';

import './un_authenticated.css';

/** The signed-out view of the screens that need an account: the way to sign in. */
export function UnAuthenticated() {
  const navigator = useNavigator();
  return (
    <div className="un-authenticated">
      <img src={loginIllustration} width={110} height={110} alt="" decoding="async" />
      <p className="text-body-large un-authenticated__text">Please log in to continue</p>
      <div className="un-authenticated__action">
        <CTAButtonOne label="Log In" outlined={false} action={() => navigator.push(routes.signIn)} />
      </div>
    </div>
  );
}
