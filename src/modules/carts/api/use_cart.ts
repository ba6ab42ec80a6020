import { useSession } from '@/session/session_context';
import { type ScreenRead, useScreenRead } from '@/shared/read/screen_read';

import { readCart } from './read_cart';

/** The signed-in shopper's cart lines, read each time the screen is shown; nothing is read for a guest. */
export function useCart(): ScreenRead<unknown[]> {
  const { signedIn, token } = useSession();
  return useScreenRead(
    async () => {
      if (token === undefined) return [];
      const [read, lines] = await readCart(token);
      // A read that failed is not an empty cart: it fails the screen's read.
      if (!read) throw new Error('the cart could not be read');
      return lines;
    },
    { enabled: signedIn },
  );
}
