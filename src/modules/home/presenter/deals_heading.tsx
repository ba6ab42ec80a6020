/*
 * Draws a title beside a button that pushes the products route with discount true; the dashboard's
 * "All Products" entry uses false.
 */
import { ChevronRight } from 'lucide-react';

import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';

/** The deals' title row, with the way to every discounted product. */
export function DealsHeading() {
  const navigator = useNavigator();
  // The chevron is hidden from screen readers, so the button is named by its text alone.
  return (
    <div className="home-product-display">
      <h2 className="home-product-display__title text-title-medium">Daily Flash Deals</h2>
      <button
        type="button"
        className="home-product-display__all text-label-large"
        onClick={() => navigator.push(routes.products({ discount: true }))}
      >
        View All
        <ChevronRight size={18} aria-hidden="true" focusable="false" />
      </button>
    </div>
  );
}
