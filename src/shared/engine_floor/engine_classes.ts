// The classes on <html> that tell the stylesheets what an older engine lacks; the start sets them.
/** The class on <html> of an engine whose flex boxes have no `gap`; the build writes margins under it. */
export const noFlexGapClass = 'no-flex-gap';

/** The class on <html> while the keyboard moves focus, on an engine that rings a tap's focus too. */
export const keyboardFocusClass = 'keyboard-focus';
