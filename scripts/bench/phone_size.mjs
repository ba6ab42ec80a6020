// The phone every bench figure is measured on: a mid-size Android screen with touch.
export const phoneSize = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
