/*
 * Draws a plain page with the logo, a heading and one button that leads home. The heading can be
 * replaced, which lets the same page serve for a missing path and for a page that failed to draw.
 */
import { commonValue } from '@/core/constants/common';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routePaths } from '@/shared/navigation/route_paths';

import './not_found.css';

/** Shown for a path that no route knows, and for a page that could not be drawn. */
export function NotFoundScreen({ message = 'Page not found' }: { message?: string }) {
  const navigator = useNavigator();
  return (
    <main className="not-found">
      <img src={commonValue('logo')} width={96} height={96} alt="" />
      <h1>{message}</h1>
      <p>The page you asked for is not here. You can carry on shopping from the home screen.</p>
      <CTAButtonOne label="Go to home" outlined={false} action={() => navigator.replace(routePaths.home)} />
    </main>
  );
}

/**
 * Only the heading differs; the paragraph and the button stay those of the missing page.
 */
export function PageFailedScreen() {
  return <NotFoundScreen message="This page could not be shown" />;
}
