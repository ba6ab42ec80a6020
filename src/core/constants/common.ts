// The `common` map: the app's name, the addresses of the logo and of the two onboarding frames, and two
// page addresses ("home" is "/", "all_product" is "/products"; the navigator's own paths are in
// shared/navigation/route_paths.ts). Its insertion order is part of the contract.
// The pictures come in through the build, which names them by their content: a browser keeps them for
// good and a later start does not ask for them again.
import firstFrame from '@/assets/first_frame.png';
import mainLogo from '@/assets/main_logo.png';
import secondFrame from '@/assets/second_frame.png';

export const common: ReadonlyMap<string, string> = new Map([
  ['name', 'Zelto'],
  ['logo', mainLogo],
  ['first_frame', firstFrame],
  ['second_frame', secondFrame],
  ['home', '/'],
  ['all_product', '/products'],
]);

/** Looks an entry up; a missing entry is a programming fault. */
export function commonValue(key: string): string {
  const value = common.get(key);
  if (value === undefined) throw new Error(`common has no entry "${key}"`);
  return value;
}
