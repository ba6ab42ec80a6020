/*
 * Shows the onboarding carousel and the buttons that lead on from it. `frameIndex` ties the parts
 * together: the carousel reports a page change through `onPageChange`, and the new index returns
 * to it as `pageIndex` and picks the caption, so picture and text stay in step.
 */
import { useMemo, useState } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { Carousel } from '@/shared/carousel/carousel';
import { signUpCarouselOptions } from '@/shared/carousel/carousel_options';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';

import { CarouselCaptions, onboardingFrames } from './onboarding_frames';
import { useScreenSize } from './use_screen_size';

import './onboarding_screen.css';

/** The onboarding frames with their captions, and the three ways on. */
export function OnboardingUI() {
  // Sign-up and sign-in are pushed, so back returns here; the guest's way replaces this screen, so
  // back from home does not.
  const navigator = useNavigator();
  // The height sets the carousel's options and the width sets the caption's.
  const screen = useScreenSize();
  const [frameIndex, setFrameIndex] = useState(0);
  // The frames depend on no prop or state, so one list serves every render that a page change
  // causes.
  const frames = useMemo(() => onboardingFrames(), []);

  return (
    <main className="signup-onboarding">
      <section className="signup-onboarding__frames" aria-label="Zelto">
        <Carousel
          pageIndex={frameIndex}
          items={frames}
          extra={<CarouselCaptions index={frameIndex} screenWidth={screen.width} />}
          showExtra
          options={{ ...signUpCarouselOptions(screen.height), onPageChange: setFrameIndex }}
        />
      </section>
      <section className="signup-onboarding__actions">
        <CTAButtonOne label="Sign Up" outlined={false} action={() => navigator.push(routes.signUp)} />
        <CTAButtonOne label="Sign In" outlined action={() => navigator.push(routes.signIn)} />
        <button
          type="button"
          className="signup-onboarding__guest"
          onClick={() => navigator.replace(routes.home)}
        >
          <span className="text-body-medium signup-onboarding__guest-label">Continue as Guest</span>
        </button>
      </section>
    </main>
  );
}

/** Route "/welcomeScreen": the onboarding of a first start. */
export function OnboardingScreen() {
  return <OnboardingUI />;
}
