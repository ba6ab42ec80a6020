import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { themeCssVariables } from '@/core/constants/theme';
import { StateProvider } from '@/modules/state_mgmt/state_context';
import type { AuthenticatedState, StateMgmtProvider } from '@/modules/state_mgmt/state_mgmt';
import { PositionalLoading } from '@/shared/loading/loading_overlay';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { NavigatorView } from '@/shared/navigation/navigator_view';
import { NotFoundScreen, PageFailedScreen } from '@/shared/not_found/not_found_screen';
import { OfflineFrame } from '@/shared/offline_strip/offline_strip';

import type { MainAppModule } from './main_app_module';

import '@/shared/typography.css';
import './zelto.css';

/** The theme's tokens as CSS custom properties, emitted once here for every stylesheet. */
const themeVariables = themeCssVariables() as CSSProperties;

interface Props {
  module: MainAppModule;
  navigator: AppNavigator;
  /** The app-wide state containers sit above the navigator. */
  wrap?: (children: ReactNode) => ReactNode;
}

/** The `wrap` that hands the two app-wide containers to every screen. */
export const withSession =
  (stateMgmt: StateMgmtProvider, authenticated: AuthenticatedState) => (children: ReactNode) => (
    <StateProvider stateMgmt={stateMgmt} authenticated={authenticated}>
      {children}
    </StateProvider>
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
