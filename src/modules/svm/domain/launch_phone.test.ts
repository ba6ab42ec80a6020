/*
 * Checks how free text becomes a "tel:" address and what happens when no call can start. A fake
 * launcher records the opened addresses, so the tests compare exactly what the dialler would
 * receive. Failures are observed through the silenced console warning, because launchPhone does
 * not reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/testing/fakes/launcher_fake';

import { dialNumber, launchPhone } from './launch_phone';

describe('launchPhone', () => {
  let dialler: FakeLauncher;
  beforeEach(() => {
    dialler = new FakeLauncher();
    launcher.install(dialler);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // In "+234 (0)803.111.2222" the scan back from the first digit finds the "+", and the brackets
  // and dots are dropped while the bracketed 0 stays, giving "+23408031112222".
  it.each([
    ['08031112222', 'tel:08031112222'],
    ['+234 803-111-2222', 'tel:+2348031112222'],
    ['(0803) 111 2222', 'tel:08031112222'],
    ['+234 (0)803.111.2222', 'tel:+23408031112222'],
    [' 0803 111 2222 ', 'tel:08031112222'],
    // Two numbers in one text: the first is called.
    ['0803-123-4567 / 0805 111 2222', 'tel:08031234567'],
    ['08031234567, 08051112222', 'tel:08031234567'],
    ['0803 123 4567\n0805 111 2222', 'tel:08031234567'],
    // Non-breaking and narrow spaces group digits as a space does.
    ['0803\u00a0123\u202f4567', 'tel:08031234567'],
    ['Tel: 0803 123 4567', 'tel:08031234567'],
    ['Phone: +234 803 123 4567', 'tel:+2348031234567'],
    // Whatever follows the number never reaches the address.
    ['0803;call', 'tel:0803'],
    ['0803?x=1', 'tel:0803'],
  ])("hands %j to the dialler as its first number's digits", async (number, address) => {
    await launchPhone(number);
    expect(dialler.opened).toEqual([address]);
  });

  // A lone "+" is refused too, since the search for a first digit fails before any plus is
  // considered.
  it.each(['', '   ', '()', '+', 'n/a', 'https://example.test'])(
    'refuses %j, which holds no digit, and reports it to the console only',
    async (number) => {
      expect(dialNumber(number)).toBeUndefined();
      await launchPhone(number);
      expect(dialler.opened).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith('Could not launch', expect.any(String));
    },
  );

  it('a dialler that cannot start reaches only the console', async () => {
    // The fake is already installed, so setting the failure on the same object affects the next
    // open.
    dialler.failWith = new Error('no dialler');
    await expect(launchPhone('0803')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Could not launch', 'no dialler');
  });
});
