/*
 * Drives the onboarding screen inside a test navigator whose other routes are simple probes, so
 * the tests judge navigation by the stack alone. Fake timers stand in for the carousel's clock,
 * which makes its automatic advance exact and quick to check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadSliderCode } from '@/shared/carousel/slider_code';
import { renderNavigator, routeProbe, stackOf } from '@/testing/render_navigator';

import { OnboardingScreen } from './onboarding_screen';

// The frames slide once the slider's code is in; here it is in from the start.
beforeAll(() => loadSliderCode());
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function open() {
  return renderNavigator({
    initialPath: '/welcomeScreen',
    routes: [
      { path: '/welcomeScreen', screen: OnboardingScreen, transition: 'standard' },
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/sign_up', screen: routeProbe('Register'), transition: 'fade' },
      { path: '/sign_in', screen: routeProbe('Login'), transition: 'fade' },
    ],
  });
}

/**
 * Moves the clock inside `act`, so the state changes set off by timers are rendered before the
 * next expectation. The async form also lets pending promises settle.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `getByRole` throws unless exactly one heading matches, so every read also proves that a single
 * caption is on show.
 */
const caption = () => screen.getByRole('heading', { level: 2 }).textContent;
const first = ['Zelto Price Checker', 'Check for quality product with last price'];
const second = ['Zelto Flash Sales', 'Get amazing discount Daily Flash Sales'];

describe('OnboardingScreen', () => {
  it('shows the two frames, and the caption follows the frame as it advances by itself every 4 s', async () => {
    const { container } = open();
    const frames = [...container.querySelectorAll('img.signup-frame')].map((image) =>
      image.getAttribute('src'),
    );
    // The build names each picture by its content ("first_frame-<hash>.png").
    expect(frames).toEqual([
      expect.stringMatching(/\/first_frame(-[\w-]+)?\.png$/),
      expect.stringMatching(/\/second_frame(-[\w-]+)?\.png$/),
    ]);
    expect(caption()).toBe(first[0]);
    expect(screen.getByText(first[1])).toBeInTheDocument();

    // 3900 ms is just short of the first turn and 4100 ms just past it. Another 4000 ms makes
    // 8100, past the second turn, where two frames wrap round to the first.
    await advance(3900);
    expect(caption()).toBe(first[0]);
    await advance(200);
    expect(caption()).toBe(second[0]);
    expect(screen.getByText(second[1])).toBeInTheDocument();
    await advance(4000);
    expect(caption()).toBe(first[0]);
  });

  it('a tap on a page dot moves the caption on with the frame', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Show page 2 of 2' }));
    // No time passes here, so the new caption comes from the tap and not from the automatic
    // advance.
    await advance(0);
    expect(caption()).toBe(second[0]);
  });

  // The first two buttons push and leave the onboarding below for the back key. The guest button
  // replaces it, so home stands alone in the stack.
  it.each([
    ['Sign Up', ['/welcomeScreen', '/sign_up']],
    ['Sign In', ['/welcomeScreen', '/sign_in']],
    ['Continue as Guest', ['/home']],
  ])('"%s" leads to %j', (label, stack) => {
    const { navigator } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(stackOf(navigator)).toEqual(stack);
  });
});
