import type { ComponentType } from 'react';

import type { Transition } from '@/core/constants/theme';

export interface RouteScreenProps {
  /** The route's query arguments, decoded as a URL query. */
  args: URLSearchParams;
}

export interface RouteDefinition {
  path: string;
  screen: ComponentType<RouteScreenProps>;
  transition: Transition;
  /** Fetches the screen's code and first pictures ahead of a visit; it never draws anything. */
  prefetch?: () => Promise<unknown>;
}
