import { Search } from 'lucide-react';
import { type FormEvent, useLayoutEffect, useRef } from 'react';

import './listing_search.css';

interface Props {
  /** The listing's search text, put back into the field each time the listing draws. */
  readonly searchText: string;
  /** The keyboard's search key, with the field's text. */
  readonly search: (text: string) => void;
  /** Every edit, with the field's text. */
  readonly change: (text: string) => void;
}

/** The listing's search field: it searches on the keyboard's search key only, never as one types. */
export function ListingSearch({ searchText, search, change }: Props) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (field.current) field.current.value = searchText;
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const input = field.current;
    if (!input) return;
    // Closes the phone's keyboard, as its search key does elsewhere.
    input.blur();
    search(input.value);
  };

  return (
    <form role="search" className="search-bar-tap" onSubmit={submit}>
      <Search className="search-bar-tap__icon" size={20} aria-hidden />
      <input
        ref={field}
        className="search-bar-tap__field text-body-large"
        type="search"
        enterKeyHint="search"
        aria-label="Search products"
        autoComplete="off"
        defaultValue={searchText}
        onChange={(event) => change(event.currentTarget.value)}
      />
    </form>
  );
}
