import type { CSSProperties } from 'react';

/** The colour roles of the app theme (light variant). */
export const colors = {
  primary: '#FF6400',
  onPrimary: '#FFFFFF',
  primaryContainer: 'rgba(255, 100, 0, 0.5)',
  secondary: '#AB4300',
  onSecondary: '#FFFFFF',
  secondaryContainer: 'rgba(243, 209, 187, 0.784)',
  // "Red" wherever the app says only red: this shade reads at 4.5 : 1 on white.
  error: '#B3261E',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: '#FF6400',
  surface: '#FF6400',
  onSurface: '#000000',
  success: '#2E7D32',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  darkText: '#1F1F1F',
  mutedText: '#4A4A4A',
  textButtonPressed: '#AB4300',
  textButtonRest: '#FF6400',
  overlayTint: 'rgba(0, 0, 0, 0.12)',
  adOverlayTint: 'rgba(0, 0, 0, 0.26)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  focusRing: '#000000',
} as const;

/** Spacing steps, in CSS pixels. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

/** Corner radii, in CSS pixels; "button" is the text buttons' 10. */
export const radii = { s: 4, button: 10, m: 16, l: 20, dialog: 24, round: 9999 } as const;

/** Elevation shadows. */
export const shadows = {
  low: '0 1px 3px rgba(0, 0, 0, 0.2)',
  raised: '0 2px 10px rgba(0, 0, 0, 0.25)',
  dialog: '0 8px 24px rgba(0, 0, 0, 0.2)',
} as const;

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing' | 'fontFamily'
>;

const style = (fontSize: number, lineHeight: number, fontWeight: number, letterSpacing = 0): TextStyle => ({
  fontSize,
  lineHeight: `${lineHeight}px`,
  fontWeight,
  letterSpacing,
});

/** Third-generation design type scale; the three title styles are bold. */
export const theme: {
  readonly colors: typeof colors;
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
} = {
  colors,
  textTheme: {
    displayLarge: style(57, 64, 400, -0.25),
    displayMedium: style(45, 52, 400),
    displaySmall: style(36, 44, 400),
    headlineLarge: style(32, 40, 400),
    headlineMedium: style(28, 36, 400),
    headlineSmall: style(24, 32, 400),
    titleLarge: style(22, 28, 700),
    titleMedium: style(16, 24, 700, 0.15),
    titleSmall: style(14, 20, 700, 0.1),
    bodyLarge: style(16, 24, 400, 0.5),
    bodyMedium: style(14, 20, 400, 0.25),
    bodySmall: style(12, 16, 400, 0.4),
    labelLarge: style(14, 20, 500, 0.1),
    labelMedium: style(12, 16, 500, 0.5),
    labelSmall: style(11, 16, 500, 0.5),
  },
};

export const fontFamily = "'Lato', system-ui, sans-serif";

/** The theme the root view uses: every text style set in Lato, nothing else changed. */
export function _buildTheme(): typeof theme {
  const textTheme = Object.fromEntries(
    Object.entries(theme.textTheme).map(([name, textStyle]) => [name, { ...textStyle, fontFamily }]),
  ) as Record<TextStyleName, TextStyle>;
  return { colors: theme.colors, textTheme };
}

export const appTheme = _buildTheme();

/** Shorthand for a screen that needs one text style of the built theme. */
export function textStyle(name: TextStyleName, extra: CSSProperties = {}): CSSProperties {
  return { ...appTheme.textTheme[name], ...extra };
}

/** Text buttons: dark orange only while held down, brand orange otherwise. */
export const textButton = {
  restBackground: colors.textButtonRest,
  pressedBackground: colors.textButtonPressed,
  color: '#FFFFFF',
  borderRadius: 10,
  border: 'none',
} as const;

/** Page transitions of the route table. */
export type Transition = 'standard' | 'fade' | 'rise';
export const transitionDurations: Readonly<Record<Transition, number>> = {
  standard: 250,
  fade: 300,
  rise: 300,
};

/** The fast-out-slow-in curve, and the linear-to-ease-out curve of carousel auto-play. */
export const curves = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0.0, 0.2, 1.0)',
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
} as const;

/** The height of the strip that says the device is offline, in CSS pixels. */
export const offlineStripHeight = 32;

/** The smallest comfortable touch target, in CSS pixels. */
export const minTouchTarget = 48;

const rem = (px: number) => `${String(px / 16)}rem`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Every token of the built theme as a CSS custom property, emitted once on the root view:
 * "--color-primary", "--text-title-large-size", "--space-l", "--radius-button", "--shadow-dialog", ...
 * Stylesheets read these and nothing else.
 */
export function themeCssVariables(): Record<string, string> {
  const built = _buildTheme();
  const variables: Record<string, string> = { '--font-family': fontFamily };
  for (const [name, value] of Object.entries(built.colors)) variables[`--color-${kebab(name)}`] = value;
  for (const [name, text] of Object.entries(built.textTheme)) {
    const prefix = `--text-${kebab(name)}`;
    // In rem, so text follows the reader's chosen text size; the scale is drawn at 16 px to the rem.
    variables[`${prefix}-size`] = rem(Number(text.fontSize));
    variables[`${prefix}-line`] = rem(parseFloat(String(text.lineHeight)));
    variables[`${prefix}-weight`] = String(text.fontWeight);
    variables[`${prefix}-tracking`] = `${String(text.letterSpacing)}px`;
  }
  for (const [name, value] of Object.entries(spacing)) variables[`--space-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(radii)) variables[`--radius-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(shadows)) variables[`--shadow-${name}`] = value;
  variables['--touch-target'] = `${minTouchTarget}px`;
  // The offline strip's height while it shows; pages fill what is left below it.
  variables['--offline-inset'] = '0px';
  variables['--page-height'] = 'calc(var(--screen-height) - var(--offline-inset))';
  return variables;
}
