/**
 * A card's row as drawn: the picture's 120 and the row's top padding. A row measured as estimated moves
 * neither the list's height nor, for a row above the fold, the scroll position, which a quick fling
 * would otherwise lose a step of.
 */
export const listingRowHeight = 128;

/** How the listing's virtualiser draws its rows; the bench's bare list draws its own with the same. */
export const listingRowOptions = {
  estimateSize: () => listingRowHeight,
  overscan: 3,
  // Scrolling moves the drawn rows in place; React draws only when rows come or go.
  directDomUpdates: true,
  directDomUpdatesMode: 'position',
  // New rows are drawn in a task of their own, not inside the scroll event's.
  useFlushSync: false,
} as const;
