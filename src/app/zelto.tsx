import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { themeCssVariables } from '@/core/constants/theme';
import type { Session, SignedInFlag } from '@/session/session';
import { SessionProvider } from '@/session/session_context';
import { PositionalLoading } from '@/shared/loading/loading_circle';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { NavigatorView } from '@/shared/navigation/navigator_view';
import { OfflineFrame } from '@/shared/offline_strip/offline_strip';

import { NotFoundScreen, PageFailedScreen } from './not_found/not_found_screen';
import type { RouteTable } from './route_table';

import '@/shared/typography.css';
import './zelto.css';

/** The theme's tokens as CSS custom properties, emitted once here for every stylesheet. */
const themeVariables = themeCssVariables() as CSSProperties;

interface Props {
  module: RouteTable;
  navigator: AppNavigator;
  /** The app-wide state containers sit above the navigator. */
  wrap?: (children: ReactNode) => ReactNode;
}

/** The `wrap` that hands the two app-wide containers to every screen. */
export const withSession = (session: Session, flag: SignedInFlag) => (children: ReactNode) => (
  <SessionProvider session={session} flag={flag}>
    {children}
  </SessionProvider>
);

/** The root view: title, theme, locale, and the screen the route table selects. */
export function Zelto({ module, navigator, wrap = (children) => children }: Props) {
  useEffect(() => {
    document.title = 'Zelto App';
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <div className="zelto-app" style={themeVariables}>
      <OfflineFrame>
        {wrap(
          <NavigatorView
            navigator={navigator}
            routes={module.routes}
            notFound={() => <NotFoundScreen />}
            pending={<PositionalLoading />}
            failed={() => <PageFailedScreen />}
          />,
        )}
      </OfflineFrame>
    </div>
  );
}
