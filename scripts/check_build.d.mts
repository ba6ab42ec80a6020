/**
 * Types the build check for TypeScript callers: one message per fault, an empty list for none.
 */
export function buildFaults(folder: string): string[];
