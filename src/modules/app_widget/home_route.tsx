import { lazy } from 'react';
import { HomeScreen } from '../home/presenter/home_screen';

// The tabs' screens arrive when their tab is first shown.
const Cart = lazy(async () => ({ default: (await import('../carts/presenter/cart')).Cart }));
const UserProfile = lazy(async () => ({
  default: (await import('../profile/presenter/user_profile')).UserProfile,
}));

/** Route "/home": the home frame with the cart and profile screens in its tabs. */
export function HomeRoute() {
  return <HomeScreen cart={Cart} profile={UserProfile} />;
}
