// Names, asset paths and route paths that other modules read. Insertion order is part of the contract.
export const common: ReadonlyMap<string, string> = new Map([
  ['name', 'Zelto'],
  ['logo', 'assets/main_logo.png'],
  ['first_frame', 'assets/first_frame.png'],
  ['second_frame', 'assets/second_frame.png'],
  ['home', '/'],
  ['all_product', '/products'],
]);

/** Looks an entry up; a missing entry is a programming fault. */
export function commonValue(key: string): string {
  const value = common.get(key);
  if (value === undefined) throw new Error(`common has no entry "${key}"`);
  return value;
}
