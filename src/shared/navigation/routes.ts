import { pathWithQuery } from './route_path';

/**
 * Every route path of the app, by name, and the builders of the routes that take arguments.
 * The route table and every screen read paths from here; no path is written anywhere else.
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

export type RoutePathName = keyof typeof routePaths;

const {
  products: _products,
  productSingle: _productSingle,
  svmSingle: _svmSingle,
  ...plainRoutes
} = routePaths;

/** Paths to open: the plain routes as they stand, and builders for the three that take arguments. */
export const routes = {
  ...plainRoutes,
  /** The listing; "discount" absent reads the discounted products, as "true" does. */
  products: (query: { discount?: boolean } = {}) =>
    pathWithQuery(routePaths.products, query.discount === undefined ? {} : { discount: query.discount }),
  /** The product page of one product: "/product/single?id=…". */
  product: (id: number | string) => pathWithQuery(routePaths.productSingle, { id }),
  /** One price-check record, handed over as its JSON text: "/svm/single?data=…". */
  svmRecord: (recordJson: string) => pathWithQuery(routePaths.svmSingle, { data: recordJson }),
} as const;
