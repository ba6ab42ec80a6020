import { launcher } from '@/platform/launcher';

// How people write numbers: digits grouped by spaces, dashes, dots or brackets, with an optional leading "+".
const writtenNumber = /^[0-9+\-(). ]*$/;

/**
 * What the dialler gets for a number as written: its digits, a leading "+" kept, and nothing else, so no
 * text a vendor typed can change the address. Undefined when there is nothing to dial.
 */
export function dialNumber(written: string): string | undefined {
  const text = written.trim();
  if (!writtenNumber.test(text)) return undefined;
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return text.startsWith('+') ? `+${digits}` : digits;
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
