import { memo, useState } from 'react';

import { useSession } from '@/session/session_context';
import type { ScreenRead } from '@/shared/read/screen_read';

import { CustomAlert } from './custom_alert';
import { Dashboard } from './dashboard';

interface Props {
  readonly deals: ScreenRead<readonly unknown[]>;
  /** Told when the advertising overlay opens and closes. */
  readonly onOverlayChange?: (visible: boolean) => void;
}

/**
 * The "Shop" page: the dashboard with the advertising overlay laid over it. A tab switch leaves it as it
 * is (it stays mounted behind the other tabs), so it is not drawn again for one.
 */
export const ShopPage = memo(function ShopPage({ deals, onOverlayChange }: Props) {
  const { signedIn, session } = useSession();
  // The membership check looks at the session as it stands when the overlay is made.
  const [opened] = useState(() => ({ signedIn, loginRecord: session.loginRecord() }));
  return (
    <CustomAlert
      signedIn={opened.signedIn}
      loginRecord={opened.loginRecord}
      onOverlayChange={onOverlayChange}
    >
      <Dashboard deals={deals} />
    </CustomAlert>
  );
});
