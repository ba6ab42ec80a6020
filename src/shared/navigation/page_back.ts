import { createContext, useContext, useEffect, useRef } from 'react';

import type { PageEntry } from './navigator';
import { useNavigator } from './navigator_context';

/** The navigator entry of the page that holds a view. */
export const PageEntryContext = createContext<PageEntry | null>(null);

/**
 * While `active`, the back key on this page closes the page's own inner view (`onBack`) instead of
 * leaving the page; a dialog above the page still closes first.
 */
export function usePageBack(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const page = useContext(PageEntryContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !page) return undefined;
    return navigator.handleBack(page, () => latest.current());
  }, [active, navigator, page]);
}
