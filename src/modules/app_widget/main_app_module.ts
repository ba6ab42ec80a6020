/*
 * Maps the app's paths to their screens and transitions. The welcome screen is imported
 * statically, while the others go through `onDemand`, which wraps a dynamic import in React's
 * `lazy`, so their code is requested when they first render. A lazy screen suspends while it
 * loads, so the view that renders this table needs a Suspense boundary above it.
 */
import { lazy, type ComponentType } from 'react';
import type { RouteDefinition, RouteScreenProps } from '../../shared/navigation/route_definition';
import { routePaths } from '../../shared/navigation/routes';
import { WelcomeScreen } from '../welcome/presenter/welcome_screen';

type ScreenModule = Record<string, unknown>;

/** A screen that arrives on demand: only what "/" draws is on the start-up path. */
function onDemand<M extends ScreenModule>(load: () => Promise<M>, name: keyof M & string) {
  // `lazy` expects a module with a `default` export, but these screens are named exports, so the
  // chosen one is repacked. The cast goes through `unknown` values: the compiler checks that
  // `name` is a key of the module, not that the key holds a component.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<RouteScreenProps> }));
}

/**
 * The wrappers are made once, at module level. Calling `lazy` during a render would give a new
 * component type each time and remount the screen.
 */
const SignUpScreen = onDemand(() => import('../auth/signup/presenter/sign_up_screen'), 'SignUpScreen');
const SignUpForm = onDemand(() => import('../auth/signup/presenter/sign_up_form'), 'SignUpForm');
const LoginScreen = onDemand(() => import('../auth/login/presenter/login_screen'), 'LoginScreen');
const ForgetPasswordController = onDemand(
  () => import('../auth/login/presenter/forget_password_controller'),
  'ForgetPasswordController',
);
const DeleteAccount = onDemand(
  () => import('../auth/delete_account/presenter/delete_account'),
  'DeleteAccount',
);
const ProductScreen = onDemand(() => import('../product/presenter/product_screen'), 'ProductScreen');
const LoadingRoute = onDemand(() => import('../../shared/loading/loading_view'), 'LoadingRoute');

/** The route table, in the app's order. */
export class MainAppModule {
  readonly routes: readonly RouteDefinition[] = [
    { path: '/', screen: WelcomeScreen, transition: 'standard' },
    { path: '/welcomeScreen', screen: SignUpScreen, transition: 'standard' },
    { path: '/sign_up', screen: SignUpForm, transition: 'fade' },
    { path: '/sign_in', screen: LoginScreen, transition: 'fade' },
    { path: routePaths.products, screen: ProductScreen, transition: 'standard' },
    { path: '/forget_password', screen: ForgetPasswordController, transition: 'fade' },
    { path: '/delete_account', screen: DeleteAccount, transition: 'fade' },
    { path: '/loading', screen: LoadingRoute, transition: 'standard' },
  ];
}
