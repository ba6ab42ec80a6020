/*
 * Turns the pending price checks into cards that each open their record on its own page. The list
 * is read with the login's token through a screen read, whose state picks one of four views:
 * loading, failed with a retry, empty, or the list. A tapped card passes its whole record on as
 * JSON in the route, so the page it opens needs no read of its own.
 */
import { useAuthenticatedState, useStateMgmt } from '@/session/session_context';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { CardBoundary } from '@/shared/product_card_side/card_boundary';
import { SideProductCard } from '@/shared/product_card_side/side_product_card';
import { ReadFailed } from '@/shared/read/read_failed';
import { useScreenRead } from '@/shared/read/screen_read';

import { priceConfirmation } from '../domain/price_checks';
import { readPriceCheck } from '../domain/svm_product';

/** One record as its "Check Request" card; a malformed record throws, so its boundary leaves it out. */
function PriceCheckCard({ record }: { readonly record: unknown }) {
  const navigator = useNavigator();
  const { view } = readPriceCheck(record);
  return (
    <SideProductCard
      discountAmount="0"
      id={view.id}
      discounted={false}
      title={view.title}
      picture={view.image}
      price={view.price}
      SVMFeature
      action={() => navigator.push(routes.svmRecord(JSON.stringify(record)))}
    />
  );
}

/** The "Customer Confirmation" tab: the pending price checks, read once when the screen is shown. */
export function PriceCheckList() {
  const stateMgmt = useStateMgmt();
  useAuthenticatedState();
  // No login record gives an empty token rather than an exception while rendering.
  const token = stateMgmt.loginReader()?.getToken() ?? '';
  const priceChecks = useScreenRead(() => priceConfirmation(token));

  if (priceChecks.loading) return <p className="svm-loading">Loading</p>;
  if (priceChecks.failed || !priceChecks.value) {
    return (
      <ReadFailed className="svm-notice" text="Could not load price checks" onRetry={priceChecks.retry} />
    );
  }
  if (priceChecks.value.length === 0) {
    return (
      <p className="svm-notice text-title-medium" role="status">
        No price checks waiting
      </p>
    );
  }
  // A record is still unknown here and may lack an id, so its position serves as the key. The
  // boundary sits inside the item, so one failed card leaves its neighbours standing.
  return (
    <ul className="svm-list">
      {priceChecks.value.map((record, index) => (
        <li key={index} className="svm-list__item">
          <CardBoundary>
            <PriceCheckCard record={record} />
          </CardBoundary>
        </li>
      ))}
    </ul>
  );
}
