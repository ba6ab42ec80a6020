import { HomeScreen } from '@/modules/home/presenter/home_screen';
import { onDemand } from '@/shared/on_demand/on_demand';

// The tabs' screens arrive when their tab is first shown.
const Cart = onDemand(async () => (await import('@/modules/carts/presenter/cart')).Cart);
const UserProfile = onDemand(
  async () => (await import('@/modules/profile/presenter/user_profile')).UserProfile,
);

/** Route "/home": the home frame with the cart and profile screens in its tabs. */
export function HomeRoute() {
  return <HomeScreen cart={Cart} profile={UserProfile} />;
}
