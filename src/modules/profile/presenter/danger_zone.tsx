/*
 * Renders a collapsible account section whose body is one button leading to the account deletion
 * route; because an action is given, the empty item list is not drawn.
 */
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';

import { ShowHideInfo } from './show_hide_info';

/** The account setting: the way to account deletion. */
export function DangerZone() {
  const navigator = useNavigator();
  return (
    <ShowHideInfo
      heading="Account Setting"
      subheading=""
      items={[]}
      action={
        <CTAButtonOne label="Delete Account" outlined action={() => navigator.push(routes.deleteAccount)} />
      }
    />
  );
}
