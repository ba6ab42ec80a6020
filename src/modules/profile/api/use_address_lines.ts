import { type ScreenRead, useScreenRead } from '@/shared/read/screen_read';
import { describeFailure } from '@/shared/submit/submit_flow';

import { readAddressLines } from './address_lines';

/** The shopper's address lines, read once each time the screen is made; none without a token. */
export function useAddressLines(token: string | undefined): ScreenRead<string[]> {
  return useScreenRead(() =>
    token === undefined
      ? Promise.resolve([])
      : readAddressLines(token).catch((error: unknown) => {
          console.warn('addresses not read:', describeFailure(error));
          throw error;
        }),
  );
}
