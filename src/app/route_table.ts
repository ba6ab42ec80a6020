/*
 * Joins each route path to the screen that draws it and to a page transition, and keeps the
 * screens' code out of start-up by importing it on demand. The welcome screen is the exception and
 * is imported statically. The wrapped screens are built once at module level, while start-up
 * constructs the table and hands it to the root view, whose navigator view receives `routes`. The
 * onboarding entry also carries a hook that fetches its code and first picture early.
 */
import type { ComponentType } from 'react';

import { commonValue } from '@/core/constants/common';
import { WelcomeScreen } from '@/modules/welcome/presenter/welcome_screen';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route_definition';
import { routePaths } from '@/shared/navigation/route_paths';
import { onDemand as onDemandView } from '@/shared/on_demand/on_demand';

/**
 * Export values stay `unknown`, so modules of differing shapes fit; the price is the cast in
 * `onDemand`.
 */
type ScreenModule = Record<string, unknown>;

/**
 * A screen that arrives on demand: only what "/" draws is on the start-up path. Once its code has been
 * fetched ahead (`prefetch`), a visit draws it at once, without the loading view in between.
 */
function onDemand<M extends ScreenModule>(load: () => Promise<M>, name: keyof M & string) {
  // `keyof M` makes the compiler check that the export exists, but the cast hides whether it is a
  // component taking `RouteScreenProps`, so naming the wrong export still compiles.
  return onDemandView(async () => (await load())[name] as ComponentType<RouteScreenProps>, { page: true });
}

/** Starts fetching a picture, so the screen that shows it later finds it in the browser's cache. */
function prefetchPicture(address: string): Promise<void> {
  // Resolves on failure as well as on load, so a picture that cannot be fetched does not make the
  // `Promise.all` in `prefetchOnboarding` reject.
  return new Promise((done) => {
    const picture = new Image();
    // Both handlers are set before `src` starts the request, so neither outcome can be missed.
    picture.onload = picture.onerror = () => done();
    picture.src = address;
  });
}

/** The onboarding's code and its first frame, fetched while the welcome logo shows. */
const prefetchOnboarding = () =>
  Promise.all([OnboardingScreen.prefetch(), prefetchPicture(commonValue('first_frame'))]);

/**
 * `prefetchOnboarding` above names this constant before its declaration; that works because the
 * name is read only when the function is called, which must not happen before this line has run.
 */
const OnboardingScreen = onDemand(
  () => import('@/modules/auth/signup/presenter/onboarding_screen'),
  'OnboardingScreen',
);
const HomeRoute = onDemand(() => import('./home_route'), 'HomeRoute');
const SignUpForm = onDemand(() => import('@/modules/auth/signup/presenter/sign_up_form'), 'SignUpForm');
const LoginScreen = onDemand(() => import('@/modules/auth/login/presenter/login_screen'), 'LoginScreen');
const ProductPage = onDemand(() => import('@/modules/product/presenter/product_page'), 'ProductPage');
const ForgetPasswordController = onDemand(
  () => import('@/modules/auth/login/presenter/forget_password_controller'),
  'ForgetPasswordController',
);
const DeleteAccount = onDemand(
  () => import('@/modules/auth/delete_account/presenter/delete_account'),
  'DeleteAccount',
);
const Cart = onDemand(() => import('@/modules/carts/presenter/cart'), 'Cart');
const PriceCheckManager = onDemand(
  () => import('@/modules/svm/presenter/price_check_manager'),
  'PriceCheckManager',
);
const PriceCheckScreen = onDemand(
  () => import('@/modules/svm/presenter/price_check_screen'),
  'PriceCheckScreen',
);
const LoyaltyQuestionnaire = onDemand(
  () => import('@/modules/loyalty_questionnaire/presenter/loyalty_questionnaire'),
  'LoyaltyQuestionnaire',
);
const ProductRequestMain = onDemand(
  () => import('@/modules/product_request/presenter/product_request_main'),
  'ProductRequestMain',
);
/**
 * Serves `routePaths.products`, while the similarly named `ProductPage` serves
 * `routePaths.productSingle`; swapping the two would still compile.
 */
const ProductScreen = onDemand(() => import('@/modules/product/presenter/product_screen'), 'ProductScreen');
const LoadingRoute = onDemand(() => import('@/shared/loading/loading_view'), 'LoadingRoute');

/** The route table, in the app's order. */
export class RouteTable {
  /**
   * `Cart` is listed under two paths, `productCart` and `carts`, so a change to it shows on both.
   */
  readonly routes: readonly RouteDefinition[] = [
    { path: routePaths.welcome, screen: WelcomeScreen, transition: 'standard' },
    {
      path: routePaths.onboarding,
      screen: OnboardingScreen,
      transition: 'standard',
      prefetch: prefetchOnboarding,
    },
    { path: routePaths.home, screen: HomeRoute, transition: 'fade' },
    { path: routePaths.signUp, screen: SignUpForm, transition: 'fade' },
    { path: routePaths.signIn, screen: LoginScreen, transition: 'fade' },
    { path: routePaths.productRequest, screen: ProductRequestMain, transition: 'standard' },
    { path: routePaths.products, screen: ProductScreen, transition: 'standard' },
    { path: routePaths.productCart, screen: Cart, transition: 'standard' },
    { path: routePaths.productSingle, screen: ProductPage, transition: 'standard' },
    { path: routePaths.carts, screen: Cart, transition: 'standard' },
    { path: routePaths.svm, screen: PriceCheckManager, transition: 'standard' },
    { path: routePaths.svmSingle, screen: PriceCheckScreen, transition: 'standard' },
    { path: routePaths.loyaltySignUp, screen: LoyaltyQuestionnaire, transition: 'rise' },
    { path: routePaths.forgetPassword, screen: ForgetPasswordController, transition: 'fade' },
    { path: routePaths.deleteAccount, screen: DeleteAccount, transition: 'fade' },
    { path: routePaths.loading, screen: LoadingRoute, transition: 'standard' },
  ];
}
