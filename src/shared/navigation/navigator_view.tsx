import {
  type KeyboardEvent as ReactKeyboardEvent,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { afterNextPaint } from '@/shared/submit/after_paint';

import { topNavigatorLayer, useLayerFocus } from './layer_focus';
import type { AppNavigator, ModalEntry, PageEntry } from './navigator';
import { NavigatorContext, RoutePrefetchContext, useNavigatorStack } from './navigator_context';
import { PageActiveContext } from './page_active';
import { PageEntryContext } from './page_back';
import { PageErrorBoundary } from './page_error_boundary';
import type { RouteDefinition } from './route_definition';

import './navigator_view.css';

interface Props {
  navigator: AppNavigator;
  routes: readonly RouteDefinition[];
  /** Drawn for a path that no route knows. */
  notFound: RouteDefinition['screen'];
  /** Drawn while a lazily loaded screen arrives. */
  pending: ReactNode;
  /** Drawn when a page fails to draw. */
  failed: (error: Error) => ReactNode;
}

/** Draws the navigator's stack: every entry a full-screen layer, in stack order. */
export function NavigatorView({ navigator, routes, notFound, pending, failed }: Props) {
  const stack = useNavigatorStack(navigator);
  const prefetch = useCallback(
    async (path: string) => {
      const route = routes.find((candidate) => candidate.path === path);
      // A prefetch that fails costs nothing: the visit itself fetches again and shows its own failure.
      await route?.prefetch?.().catch(() => undefined);
    },
    [routes],
  );
  useEscapeClosesTopLayer(navigator);
  const topPage = navigator.topPage();
  let lastPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page') lastPageIndex = index;
  });
  const topEntry = stack[stack.length - 1];
  const paintFirst = topEntry?.kind === 'modal' && topEntry.options.paintFirst === true;

  return (
    <NavigatorContext.Provider value={navigator}>
      <RoutePrefetchContext.Provider value={prefetch}>
        {stack.map((entry, index) => {
          const coveredByPage = index < lastPageIndex;
          const coveredByModal = index < stack.length - 1 && !coveredByPage;
          return entry.kind === 'page' ? (
            <PageLayer
              key={entry.key}
              entry={entry}
              routes={routes}
              notFound={notFound}
              pending={pending}
              failed={failed}
              isTop={entry === topPage}
              covered={coveredByPage}
              belowModal={coveredByModal}
              // Only the page right below it: those under other pages are inert already, and stay undrawn.
              inertAfterPaint={paintFirst && coveredByModal}
            />
          ) : (
            <ModalLayer key={entry.key} entry={entry} covered={index < stack.length - 1} />
          );
        })}
      </RoutePrefetchContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface PageLayerProps extends Omit<Props, 'navigator'> {
  entry: PageEntry;
  isTop: boolean;
  covered: boolean;
  belowModal: boolean;
  /** The layer over this page is a tap's answer: the page turns inert once that layer is painted. */
  inertAfterPaint: boolean;
}

// Entries never change in place: a page whose place in the stack stays the same is not drawn again when
// another page or a dialog comes or goes (a tap that opens the loading overlay redraws only the top page).
const PageLayer = memo(function PageLayer({
  entry,
  routes,
  notFound,
  pending,
  failed,
  isTop,
  covered,
  belowModal,
  inertAfterPaint,
}: PageLayerProps) {
  const route = routes.find((candidate) => candidate.path === entry.route);
  const Screen = route?.screen ?? notFound;
  const transition = route?.transition ?? 'standard';
  const layer = useRef<HTMLElement>(null);
  useLayerFocus(layer, topNavigatorLayer);
  const hidden = covered || belowModal;
  const inert = useInert(hidden, inertAfterPaint);
  // Until then a key on the page (Enter on the button just tapped) must not send its form again.
  const keysGoNowhere = hidden && !inert ? swallowKey : undefined;
  return (
    <section
      ref={layer}
      tabIndex={-1}
      className={`nav-layer nav-page${entry.initial ? '' : ` nav-enter-${transition}`}${covered ? ' nav-covered' : ''}`}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
      onKeyDownCapture={keysGoNowhere}
      onKeyUpCapture={keysGoNowhere}
      data-route={entry.route}
    >
      <PageBody Screen={Screen} entry={entry} isTop={isTop} pending={pending} failed={failed} />
    </section>
  );
});

interface PageBodyProps extends Pick<Props, 'pending' | 'failed'> {
  Screen: RouteDefinition['screen'];
  entry: PageEntry;
  isTop: boolean;
}

// A modal coming or going over the top page changes only its layer's attributes: the screen itself is not
// drawn again (the tap that opens the loading overlay paints sooner).
const PageBody = memo(function PageBody({ Screen, entry, isTop, pending, failed }: PageBodyProps) {
  return (
    <PageEntryContext.Provider value={entry}>
      <PageActiveContext.Provider value={isTop}>
        <PageErrorBoundary fallback={failed}>
          <Suspense fallback={pending}>
            <Screen args={entry.query} />
          </Suspense>
        </PageErrorBoundary>
      </PageActiveContext.Provider>
    </PageEntryContext.Provider>
  );
});

const swallowKey = (event: ReactKeyboardEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * Whether a page is inert: as soon as it is hidden, or, under a layer drawn as a tap's answer, once that
 * layer is painted (making a page inert restyles all of it, which would hold back the tap's frame). Once
 * inert it stays so until it is shown again.
 */
function useInert(hidden: boolean, afterPaint: boolean): boolean {
  const [state, setState] = useState({ hidden, inert: hidden });
  let current = state;
  if (state.hidden !== hidden || (hidden && !afterPaint && !state.inert)) {
    current = { hidden, inert: hidden && !afterPaint };
    setState(current);
  }
  const waiting = current.hidden && !current.inert;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setState((now) => (now.hidden ? { hidden: true, inert: true } : now));
    });
    return () => {
      live = false;
    };
  }, [waiting]);
  return current.inert;
}

function ModalLayer({ entry, covered }: { entry: ModalEntry; covered: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayerFocus(layer, topNavigatorLayer, entry.options.paintFirst === true);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className={`nav-layer nav-modal nav-barrier-${entry.options.barrier}`}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      data-modal={entry.options.label}
    >
      {entry.render(entry)}
    </div>
  );
}

/** Escape closes the top layer as the back key does (a dialog, an overlay, a page's inner view), never a page. */
function useEscapeClosesTopLayer(navigator: AppNavigator) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (navigator.closeTopLayer()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}
