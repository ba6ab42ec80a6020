/** The one-shot delays of the app, in milliseconds. */
export const delays = {
  dialogAction: 500,
  loadingOverlay: 500,
  accountOutcomeShort: 100,
  accountOutcome: 300,
  welcomeFirst: 1000,
  welcomeSecond: 2000,
  // How long the logo may stay beyond its three seconds while the onboarding's code is still arriving.
  welcomePrefetchWait: 1500,
  listingPullIndicator: 3000,
  // A wheel or trackpad pull at the end of the listing counts as released after this pause.
  listingWheelRelease: 200,
  carouselAutoplay: 4000,
  carouselAutoplaySlide: 800,
  carouselDotSlide: 300,
  questionnaireFadeBack: 200,
} as const;
