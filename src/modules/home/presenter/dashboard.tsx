import { Boxes, PackageSearch } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { LoginReader } from '@/session/login_reader';
import { useStateMgmt } from '@/session/session_context';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { ReadFailed } from '@/shared/read/read_failed';
import type { ScreenRead } from '@/shared/read/screen_read';

import { firebaseMessageSetup } from '../domain/firebase_message_setup';
import { DealProduct } from './deal_product';
import { HomeHeader } from './home_header';
import { HomeNavigation } from './home_navigation';
import { HomeProductDisplay } from './home_product_display';
import { HomeScreenCarousel } from './home_screen_carousel';

import './dashboard.css';

interface Props {
  /** The deals read that the home frame started. */
  readonly deals: ScreenRead<readonly unknown[]>;
}

/** The "Shop" page: greeting and search, banners, the product request, the deals and the listing. */
export function Dashboard({ deals }: Props) {
  const navigator = useNavigator();
  const stateMgmt = useStateMgmt();
  const [firstName] = useState(() => {
    const record = stateMgmt.loginRecord();
    return record ? new LoginReader(record).getName() : '';
  });

  const pushSetUp = useRef(false);
  useEffect(() => {
    if (pushSetUp.current) return;
    pushSetUp.current = true;
    void firebaseMessageSetup();
  }, []);

  return (
    <div className="dashboard">
      <HomeHeader firstName={firstName} />
      <main className="dashboard__list">
        <HomeScreenCarousel />
        <div className="dashboard__entries">
          <HomeNavigation
            label="Product Request"
            icon={<PackageSearch size={24} />}
            action={() => navigator.push(routes.productRequest)}
          />
          <HomeProductDisplay />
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
          deals.value && <DealProduct data={deals.value} />
        )}
        <div className="dashboard__entries">
          <HomeNavigation
            label="All Products"
            icon={<Boxes size={24} />}
            action={() => navigator.push(routes.products({ discount: false }))}
          />
        </div>
      </main>
    </div>
  );
}
