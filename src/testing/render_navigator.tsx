import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AppNavigator } from '@/shared/navigation/navigator';
import { NavigatorView } from '@/shared/navigation/navigator_view';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route_definition';
import { routePaths } from '@/shared/navigation/routes';

/** A page that names its route and its arguments, for tests of what lies where in the stack. */
export function routeProbe(name: string) {
  return function Probe({ args }: RouteScreenProps) {
    return (
      <main>
        <h1>{name}</h1>
        <output aria-label="route arguments">{args.toString()}</output>
      </main>
    );
  };
}

/** Renders the navigator with the given routes (probe pages by default) and hands both back. */
export function renderNavigator(
  options: {
    initialPath?: string;
    routes?: RouteDefinition[];
    wrap?: (children: ReactNode) => ReactNode;
  } = {},
) {
  const navigator = new AppNavigator(options.initialPath ?? '/');
  const routes = options.routes ?? [
    { path: routePaths.welcome, screen: routeProbe('Start'), transition: 'standard' },
    { path: routePaths.home, screen: routeProbe('Home'), transition: 'fade' },
  ];
  const view = (
    <NavigatorView
      navigator={navigator}
      routes={routes}
      notFound={routeProbe('Not found')}
      pending={<p>Loading page</p>}
      failed={(error) => <p role="alert">Failed: {error.message}</p>}
    />
  );
  const result = render(options.wrap ? options.wrap(view) : view);
  return { navigator, ...result };
}

/** The stack as readable names: page paths and modal labels. */
export function stackOf(navigator: AppNavigator): string[] {
  return navigator.stack.map((entry) =>
    entry.kind === 'page' ? entry.path : `modal:${entry.options.label}`,
  );
}
