import { launcher } from '@/platform/launcher';

// What may stand between the digit groups of one number: any space (a non-breaking one too), "-", ".", "(" or ")".
const separator = /^[\p{Zs}\-.()]$/u;
const isDigit = (character: string) => character >= '0' && character <= '9';

/**
 * What the dialler gets for a number as written: the first telephone number in the text, as its digits
 * with a leading "+" kept, and nothing else, so no text a vendor typed can change the address. A label
 * before it ("Tel:") is skipped; the number ends at the first character that cannot be part of it (a "/"
 * or "," before a second number). Undefined only when the text holds no digit at all.
 */
export function dialNumber(written: string): string | undefined {
  const characters = [...written];
  const first = characters.findIndex(isDigit);
  if (first < 0) return undefined;
  let leadingPlus = false;
  for (let index = first - 1; index >= 0; index--) {
    if (characters[index] === '+') leadingPlus = true;
    if (!separator.test(characters[index])) break;
  }
  let digits = '';
  for (const character of characters.slice(first)) {
    if (isDigit(character)) digits += character;
    else if (!separator.test(character)) break;
  }
  return leadingPlus ? `+${digits}` : digits;
}

/** Starts a call in the phone's dialler; a call that cannot start reaches only the console. */
export async function launchPhone(number: string): Promise<void> {
  try {
    const dialled = dialNumber(number);
    if (dialled === undefined) throw new Error('not a telephone number');
    await launcher.get().open(`tel:${dialled}`);
  } catch (error) {
    console.warn('Could not launch', error instanceof Error ? error.message : '');
  }
}
