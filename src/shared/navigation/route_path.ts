/** A route path split into its route and its query arguments. Paths come from links and the address bar, so this never throws. */
export interface RoutePath {
  route: string;
  query: URLSearchParams;
}

export function routeFromPath(path: string): RoutePath {
  const text = typeof path === 'string' ? path : '';
  const hashAt = text.indexOf('#');
  const withoutHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const queryAt = withoutHash.indexOf('?');
  const route = (queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash) || '/';
  const search = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  // URLSearchParams decodes as a URL query and replaces malformed escapes instead of failing.
  return { route, query: new URLSearchParams(search) };
}
