/*
 * Lays out the shop page around a deals read that its parent owns: this component only picks what
 * to draw for the read's state and passes its retry on. Once mounted it also starts the push
 * set-up, which runs beside the page and feeds nothing back into it.
 */
import { Boxes, PackageSearch } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { useSession } from '@/session/session_context';
import { NavigationButton } from '@/shared/button/navigation_button';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { ReadFailed } from '@/shared/read/read_failed';
import type { ScreenRead } from '@/shared/read/screen_read';

import { firebaseMessageSetup } from '../domain/firebase_message_setup';
import { BannerCarousel } from './banner_carousel';
import { DealsHeading } from './deals_heading';
import { DealsStrip } from './deals_strip';
import { HomeHeader } from './home_header';

import './dashboard.css';

interface Props {
  /** The deals read that the home frame started. */
  readonly deals: ScreenRead<readonly unknown[]>;
}

/** The "Shop" page: greeting and search, banners, the product request, the deals and the listing. */
export function Dashboard({ deals }: Props) {
  const navigator = useNavigator();
  // A session without a user gives an empty first name. The initialiser below runs on the first
  // render only.
  const { user } = useSession();
  // The greeting keeps the name the dashboard was made with.
  const [firstName] = useState(() => user?.getName() ?? '');

  // A ref survives the repeated effect run of React's Strict Mode in development, so one mount
  // asks for the permission once.
  const pushSetUp = useRef(false);
  useEffect(() => {
    if (pushSetUp.current) return;
    pushSetUp.current = true;
    // Not awaited, so the page doesn't wait for the user's answer.
    void firebaseMessageSetup();
  }, []);

  // Loading is tested before failure, and a value is drawn last. An empty list is still truthy, so
  // it draws a strip without cards; an undefined value draws nothing.
  return (
    <div className="dashboard">
      <HomeHeader firstName={firstName} />
      <main className="dashboard__list">
        <BannerCarousel />
        <div className="dashboard__entries">
          <NavigationButton
            label="Product Request"
            icon={<PackageSearch size={24} />}
            action={() => navigator.push(routes.productRequest)}
          />
          <DealsHeading />
        </div>
        {deals.loading ? (
          <p className="dashboard__getting text-body-medium" role="status">
            Getting Products ...
          </p>
        ) : deals.failed ? (
          <ReadFailed
            className="dashboard__failed"
            textStyle="text-body-large"
            outlined
            text="Could not load deals"
            onRetry={deals.retry}
          />
        ) : (
          deals.value && <DealsStrip data={deals.value} />
        )}
        <div className="dashboard__entries">
          <NavigationButton
            label="All Products"
            icon={<Boxes size={24} />}
            action={() => navigator.push(routes.products({ discount: false }))}
          />
        </div>
      </main>
    </div>
  );
}
