import { createContext, useContext } from 'react';

/** True while the page that holds a view is the top page of the navigator. */
export const PageActiveContext = createContext(true);

export function usePageIsTop(): boolean {
  return useContext(PageActiveContext);
}
