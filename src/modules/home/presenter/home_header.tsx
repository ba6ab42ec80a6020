/*
 * Greets the shopper by the name it is given, with an empty string standing for a guest, and
 * offers a button drawn as a search box. No text is typed here: a tap pushes the listing route
 * onto the navigator.
 */
import { Search } from 'lucide-react';

import { commonValue } from '@/core/constants/common';
import { useNavigator } from '@/shared/navigation/navigator_context';

interface Props {
  readonly firstName: string;
}

/** The greeting and the search box that leads to the listing. */
export function HomeHeader({ firstName }: Props) {
  const navigator = useNavigator();
  return (
    <header className="home-header">
      <h1 className="home-header__greeting text-title-large">
        {firstName === '' ? 'Hi Shopper!' : `Hi ${firstName}`}
      </h1>
      <button
        type="button"
        className="home-header__search text-body-large"
        onClick={() => navigator.push(commonValue('all_product'))}
      >
        <Search size={22} aria-hidden="true" focusable="false" />
        <span>Search for anything</span>
      </button>
    </header>
  );
}
