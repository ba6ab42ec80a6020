import { useId } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useFirstTapOnly } from '@/shared/dialog/first_tap_only';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';

import '@/shared/dialog/dialogs.css';
import './product_page.css';

interface Props {
  navigator: AppNavigator;
  message: string;
  buttonLabel: string;
  route: string;
}

function ProductDialogCard({ navigator, message, buttonLabel, route }: Props) {
  const titleId = useId();
  const once = useFirstTapOnly();
  // The button starts afresh at the route; the frame around it opens the route over the page.
  const replaceHistory = once(() => {
    if (navigator.topPage()?.route !== route) navigator.replace(route);
  });
  const pushRoute = once(() => navigator.push(route));
  return (
    <div
      className="dialog-card product-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="dialog-message product-dialog__title">
        {message}
      </h2>
      <div className="dialog-button-frame" data-testid="dialog-frame" onClick={pushRoute}>
        <div onClick={(event) => event.stopPropagation()}>
          <CTAButtonOne label={buttonLabel} outlined={false} action={replaceHistory} />
        </div>
      </div>
    </div>
  );
}

/** Opens the product page's dialog, whose button leads to `route`; a tap outside does not close it. Resolves once it has closed. */
export function openProductDialog(
  navigator: AppNavigator,
  message: string,
  buttonLabel: string,
  route: string,
): Promise<void> {
  return navigator.openModal(
    () => (
      <ProductDialogCard navigator={navigator} message={message} buttonLabel={buttonLabel} route={route} />
    ),
    { label: 'Product message', barrier: 'dim' },
  ).closed;
}

/** Opens the product page's dialog that leads home. */
export function openProductDialogToHome(
  navigator: AppNavigator,
  message: string,
  buttonLabel: string,
): Promise<void> {
  return openProductDialog(navigator, message, buttonLabel, routes.home);
}
