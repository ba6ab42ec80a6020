import { type ScreenRead, useScreenRead } from '@/shared/read/screen_read';

import { readPriceChecks } from './price_check_requests';

/** The pending price checks, read once when the screen is shown. */
export function usePriceChecks(token: string): ScreenRead<unknown[]> {
  return useScreenRead(() => readPriceChecks(token));
}
