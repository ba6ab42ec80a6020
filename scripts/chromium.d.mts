/**
 * Types the browser lookup: it returns an executable's path or throws, and never returns null.
 */
export function findChromium(): string;
