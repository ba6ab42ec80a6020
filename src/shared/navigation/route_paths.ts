/**
 * Every route path of the app, by name (the builders of the routes that take arguments are in routes.ts).
 * The route table and every screen read paths from here (or from `routes`); no path is written anywhere else.
 * Kept apart from the builders, so the start-up bundle carries only the paths.
 */
export const routePaths = {
  welcome: '/',
  onboarding: '/welcomeScreen',
  home: '/home',
  signUp: '/sign_up',
  signIn: '/sign_in',
  productRequest: '/product_request',
  products: '/products',
  productCart: '/product/cart',
  productSingle: '/product/single',
  carts: '/carts',
  svm: '/svm',
  svmSingle: '/svm/single',
  loyaltySignUp: '/loyalty_sign_up',
  forgetPassword: '/forget_password',
  deleteAccount: '/delete_account',
  loading: '/loading',
} as const;
