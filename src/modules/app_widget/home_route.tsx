import { useEffect } from 'react';
import { onDemand } from '@/shared/on_demand/on_demand';
import { prefetchWhenIdle } from '@/shared/on_demand/idle_prefetch';
import { HomeScreen } from '../home/presenter/home_screen';

// The tabs' screens: their code is fetched once home is drawn and the phone is idle, or else when
// their tab is first shown.
const Cart = onDemand(async () => (await import('../carts/presenter/cart')).Cart);
const UserProfile = onDemand(async () => (await import('../profile/presenter/user_profile')).UserProfile);

/** Route "/home": the home frame with the cart and profile screens in its tabs. */
export function HomeRoute() {
  useEffect(() => prefetchWhenIdle([Cart, UserProfile]), []);
  return <HomeScreen cart={Cart} profile={UserProfile} />;
}
