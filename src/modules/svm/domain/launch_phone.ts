import { launcher } from '@/platform/launcher';

// Digits, "+", spaces and dashes only: nothing typed by a vendor may change what the dialler gets.
const telephoneNumber = /^[0-9+\- ]*[0-9][0-9+\- ]*$/;

/** Starts a call in the phone's dialler; a call that cannot start reaches only the console. */
export async function launchPhone(number: string): Promise<void> {
  try {
    if (!telephoneNumber.test(number)) throw new Error('not a telephone number');
    await launcher.get().open(`tel:${number}`);
  } catch (error) {
    console.warn('Could not launch', error instanceof Error ? error.message : '');
  }
}
