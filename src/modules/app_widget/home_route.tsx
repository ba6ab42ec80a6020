import { onDemand } from '@/shared/on_demand/on_demand';
import { HomeScreen } from '../home/presenter/home_screen';

// The tabs' screens arrive when their tab is first shown.
const Cart = onDemand(async () => (await import('../carts/presenter/cart')).Cart);
const UserProfile = onDemand(async () => (await import('../profile/presenter/user_profile')).UserProfile);

/** Route "/home": the home frame with the cart and profile screens in its tabs. */
export function HomeRoute() {
  return <HomeScreen cart={Cart} profile={UserProfile} />;
}
