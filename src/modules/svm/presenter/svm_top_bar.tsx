/*
 * Draws the title beside a back button that pops the navigator, the button taking its spoken name
 * from aria-label because the chevron is hidden from screen readers.
 */
import { ChevronLeft } from 'lucide-react';

import { useNavigator } from '@/shared/navigation/navigator_context';

/** The price-check pages' bar: a chevron back and the title. */
export function SvmTopBar({ title }: { readonly title: string }) {
  const navigator = useNavigator();
  return (
    <header className="svm-bar">
      <button type="button" className="svm-bar__back" aria-label="Back" onClick={() => navigator.pop()}>
        <ChevronLeft aria-hidden="true" size={28} />
      </button>
      <h1 className="svm-bar__title text-title-large">{title}</h1>
    </header>
  );
}
