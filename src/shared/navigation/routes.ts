import { encodeComponent } from '@/core/utils/well_formed';

import { routePaths } from './route_paths';

export { routePaths } from './route_paths';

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

/** Builds a route path with its arguments percent-encoded, so any value comes back unchanged. */
export function pathWithQuery(route: string, args: Record<string, string | number | boolean>): string {
  const query = Object.entries(args)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(String(value))}`)
    .join('&');
  return query ? `${route}?${query}` : route;
}
