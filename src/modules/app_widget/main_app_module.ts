import { lazy } from 'react';
import type { RouteDefinition } from '../../shared/navigation/route_definition';
import { WelcomeScreen } from '../welcome/presenter/welcome_screen';

// Every screen but the first arrives on demand, so the start-up path downloads only what "/" draws.
const LoginScreen = lazy(() =>
  import('../auth/login/presenter/login_screen').then((m) => ({ default: m.LoginScreen })),
);
const ForgetPasswordController = lazy(() =>
  import('../auth/login/presenter/forget_password_controller').then((m) => ({
    default: m.ForgetPasswordController,
  })),
);
const DeleteAccount = lazy(() =>
  import('../auth/delete_account/presenter/delete_account').then((m) => ({ default: m.DeleteAccount })),
);
const LoadingRoute = lazy(() => import('../../shared/loading/loading_view').then((m) => ({ default: m.LoadingRoute })));

/** The route table, in the app's order. */
export class MainAppModule {
  readonly routes: readonly RouteDefinition[] = [
    { path: '/', screen: WelcomeScreen, transition: 'standard' },
    { path: '/sign_in', screen: LoginScreen, transition: 'fade' },
    { path: '/forget_password', screen: ForgetPasswordController, transition: 'fade' },
    { path: '/delete_account', screen: DeleteAccount, transition: 'fade' },
    { path: '/loading', screen: LoadingRoute, transition: 'standard' },
  ];
}
