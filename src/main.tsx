/*
 * Starts the app: the back button and the navigator are joined first, then the root view is
 * rendered with both the module and the navigator passed in.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainAppModule } from './modules/app_widget/main_app_module';
import { Zelto } from './modules/app_widget/zelto';
import { AppNavigator } from './shared/navigation/navigator';
import { bindBrowserHistory } from './shared/navigation/browser_history';
import { backButton } from './platform/back_button';
import { createWebBackButton } from './platform/back_button_web';

async function main() {
  backButton.install(createWebBackButton());
  // Built outside the render, so StrictMode's repeated renders in development share one module and
  // one navigator.
  const module = new MainAppModule();
  // Every start begins at "/", as on a phone.
  const navigator = new AppNavigator('/');
  const back = backButton.get();
  navigator.setExitHandler(() => back.exitApp());
  // Back presses go to the navigator, whose exit handler leads back to the same button object.
  back.onBack(() => navigator.back());
  if (back.usesBrowserHistory) bindBrowserHistory(navigator);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Zelto module={module} navigator={navigator} />
    </StrictMode>,
  );
}

void main();
