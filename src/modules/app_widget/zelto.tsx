import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { _buildTheme } from '../../core/constants/theme';
import { PositionalLoading } from '../../shared/loading/loading_overlay';
import type { AppNavigator } from '../../shared/navigation/navigator';
import { NavigatorView } from '../../shared/navigation/navigator_view';
import { NotFoundScreen, PageFailedScreen } from '../../shared/not_found/not_found_screen';
import type { MainAppModule } from './main_app_module';
import './zelto.css';

const builtTheme = _buildTheme();

/** The theme's colours as CSS custom properties, so stylesheets read the same values. */
const themeVariables = {
  '--color-primary': builtTheme.colors.primary,
  '--color-on-primary': builtTheme.colors.onPrimary,
  '--color-primary-container': builtTheme.colors.primaryContainer,
  '--color-secondary': builtTheme.colors.secondary,
  '--color-on-secondary': builtTheme.colors.onSecondary,
  '--color-secondary-container': builtTheme.colors.secondaryContainer,
  '--color-error': builtTheme.colors.error,
  '--color-background': builtTheme.colors.background,
  '--color-on-surface': builtTheme.colors.onSurface,
  '--font-family': builtTheme.textTheme.bodyMedium.fontFamily,
} as CSSProperties;

interface Props {
  module: MainAppModule;
  navigator: AppNavigator;
  /** The app-wide state containers sit above the navigator. */
  wrap?: (children: ReactNode) => ReactNode;
}

/** The root view: title, theme, locale, and the screen the route table selects. */
export function Zelto({ module, navigator, wrap = (children) => children }: Props) {
  useEffect(() => {
    document.title = 'Zelto App';
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <div className="zelto-app" style={themeVariables}>
      {wrap(
        <NavigatorView
          navigator={navigator}
          routes={module.routes}
          notFound={() => <NotFoundScreen />}
          pending={<PositionalLoading />}
          failed={() => <PageFailedScreen />}
        />,
      )}
    </div>
  );
}
