import { type ComponentType, Suspense, useDeferredValue, useEffect, useRef, useState } from 'react';

import { PositionalLoading } from '@/shared/loading/loading_circle';
import { PageActiveContext, usePageIsTop } from '@/shared/navigation/page_active';
import { useOnline } from '@/shared/offline_strip/offline_strip';
import type { ScreenRead } from '@/shared/read/screen_read';

import { useDeals } from '../api/use_deals';
import { HomeBottomBar, homeTabs, tabId, tabPanelId } from './home_bottom_bar';
import { ShopPage } from './shop_page';

import './home_screen.css';

export interface HomeScreenProps {
  /** The "Cart" and "Profile" pages, made anew each time their tab shows. */
  readonly cart: ComponentType;
  readonly profile: ComponentType;
}

/**
 * A failed deals read is read again by itself once the device is back online, also when the read was
 * still on its way as the link came back and fails after.
 */
function useReadAgainOnceOnline(deals: ScreenRead<unknown>): void {
  const online = useOnline();
  const wasOffline = useRef(false);
  const { loading, failed, retry } = deals;
  useEffect(() => {
    if (!online) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current || loading) return;
    wasOffline.current = false;
    if (failed) retry();
  }, [online, loading, failed, retry]);
}

/**
 * The frame of three tabs on a pager the user cannot swipe. The deals are read once per visit to
 * this route; the dashboard stays mounted across tab switches, so it keeps its state.
 */
export function HomeScreen({ cart: Cart, profile: Profile }: HomeScreenProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  // The bar answers a tap in the next frame; the page it chose is drawn right after that frame, in a
  // render that a further tap may cut short.
  const shownTab = useDeferredValue(selectedTab);
  const deals = useDeals();
  useReadAgainOnceOnline(deals);
  const pageIsTop = usePageIsTop();
  // The advertising overlay shows on a new dashboard; while it does, Tab leaves the bar out.
  const [overlayOpen, setOverlayOpen] = useState(true);

  const jumpTo = (page: number) => setSelectedTab(page);
  const otherPage = shownTab === 1 ? <Cart /> : shownTab === 2 ? <Profile /> : null;

  return (
    <div className="home-screen">
      <div className="home-screen__pager">
        <div
          className="home-screen__page"
          id={tabPanelId(0)}
          role="tabpanel"
          aria-labelledby={tabId(0)}
          hidden={shownTab !== 0}
        >
          <PageActiveContext.Provider value={pageIsTop && shownTab === 0}>
            <ShopPage deals={deals} onOverlayChange={setOverlayOpen} />
          </PageActiveContext.Provider>
        </div>
        {shownTab !== 0 && (
          <div
            key={shownTab}
            className="home-screen__page"
            id={tabPanelId(shownTab)}
            role="tabpanel"
            aria-labelledby={tabId(shownTab)}
          >
            <Suspense fallback={<PositionalLoading />}>{otherPage}</Suspense>
          </div>
        )}
      </div>
      <HomeBottomBar
        tabs={homeTabs}
        selected={selectedTab}
        onSelect={jumpTo}
        keyboardReachable={!(overlayOpen && shownTab === 0)}
      />
    </div>
  );
}
