import { type ScreenRead, useScreenRead } from '@/shared/read/screen_read';

import { readDeals } from './deals';

/** The home screen's deals, read once per visit to the route and again on a retry. */
export function useDeals(): ScreenRead<readonly unknown[]> {
  return useScreenRead(readDeals);
}
