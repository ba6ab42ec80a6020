/** The class on <html> of an engine whose flex boxes have no `gap`; the build writes margins under it. */
export const noFlexGapClass = 'no-flex-gap';
