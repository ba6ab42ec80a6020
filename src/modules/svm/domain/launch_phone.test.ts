/*
 * Checks which written numbers reach the dialler and in what form, with a fake launcher that
 * records the addresses it is asked to open. Refused numbers and a failing dialler must both end
 * in a console warning, never in a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { launcher } from '@/platform/launcher';
import { FakeLauncher } from '@/testing/fakes/launcher_fake';

import { dialNumber, launchPhone } from './launch_phone';

describe('launchPhone', () => {
  let dialler: FakeLauncher;
  beforeEach(() => {
    dialler = new FakeLauncher();
    // launchPhone fetches the launcher at call time, so a new fake per test starts with an empty
    // opened list.
    launcher.install(dialler);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['08031112222', 'tel:08031112222'],
    ['+234 803-111-2222', 'tel:+2348031112222'],
    ['(0803) 111 2222', 'tel:08031112222'],
    ['+234 (0)803.111.2222', 'tel:+23408031112222'],
    [' 0803 111 2222 ', 'tel:08031112222'],
  ])('hands %j to the dialler as its digits', async (number, address) => {
    await launchPhone(number);
    expect(dialler.opened).toEqual([address]);
  });

  // "()" and "+" pass the character pattern but hold no digits; "0803;call" already fails the
  // pattern.
  it.each(['', '   ', '()', '+', '0803;call', '0803?x=1', 'https://example.test', '0803\n1'])(
    'refuses %j and reports it to the console only',
    async (number) => {
      expect(dialNumber(number)).toBeUndefined();
      await launchPhone(number);
      expect(dialler.opened).toEqual([]);
      expect(console.warn).toHaveBeenCalledWith('Could not launch', expect.any(String));
    },
  );

  it('a dialler that cannot start reaches only the console', async () => {
    dialler.failWith = new Error('no dialler');
    // The caller sees a normal finish, as launchPhone catches the error and logs its message.
    await expect(launchPhone('0803')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Could not launch', 'no dialler');
  });
});
