/*
 * Opens the outcome dialogs on a test navigator and checks what taps on the button, its frame and
 * the area outside do to the navigation stack, and when. Stacks are compared as lists from bottom
 * to top, with '/' as the start screen and a dialog shown as 'modal:' and its name. Fake timers
 * make the 500 ms between a tap and its effect exact. Tests that follow a dialog's promise must
 * also flush promise callbacks, which moving the clock does not do.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppNavigator } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';
import { renderNavigator, stackOf } from '@/testing/render_navigator';

import { acceptDialogue, customAcceptDialogue, rejectDialogue } from './dialogs';
import { openPlainDialog } from './plain_dialog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act is synchronous: it fires timers but does not wait for promise callbacks, hence the empty
 * async act wherever a test looks at a dialog's promise.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('acceptDialogue', () => {
  it('is the registration dialog by default and pushes home over itself 500 ms after the tap', async () => {
    const { navigator } = renderNavigator();
    act(() => {
      void acceptDialogue(navigator);
    });
    expect(screen.getByRole('alertdialog', { name: 'Successfully Registered' })).toBeInTheDocument();
    tap('Start Shopping');
    // 499 ms and then 1 more pin the delay to 500: nothing has changed before, and home is there
    // right after.
    advance(499);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Success']);
    advance(1);
    // Home is pushed on top, so the dialog stays in the stack beneath it.
    expect(stackOf(navigator)).toEqual(['/', 'modal:Success', '/home']);
  });

  it("with home false closes itself 500 ms after the tap and ends the caller's wait then", async () => {
    const { navigator } = renderNavigator();
    let waited = false;
    act(() => {
      void acceptDialogue(navigator, {
        message: 'Sucessfully Reset Password',
        action: 'Login in now',
        home: false,
      }).then(() => {
        waited = true;
      });
    });
    tap('Login in now');
    advance(499);
    // Lets pending promise callbacks run without moving the clock, so a false flag below means the
    // dialog's promise is still open, not that its callback is late.
    await act(async () => {});
    expect(waited).toBe(false);
    advance(1);
    await act(async () => {});
    expect(waited).toBe(true);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('runs the first tap once: a second tap, on the button or its frame, does nothing', () => {
    const { navigator } = renderNavigator();
    act(() => {
      void acceptDialogue(navigator);
    });
    const button = screen.getByRole('button', { name: 'Start Shopping' });
    // All three taps fall inside the delay of the first. Waiting 1000 ms gives any second action
    // time to show, as another '/home' at the end of the stack.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button.closest('.dialog-button-frame')!);
    advance(1000);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Success', '/home']);
  });

  it('a tap on the frame around the button goes home after 500 ms', () => {
    const { navigator } = renderNavigator();
    act(() => {
      void acceptDialogue(navigator, { home: false });
    });
    // Fired on the frame itself, since a click on the button is stopped before it bubbles that
    // far. The option home: false changes what the button does, not the frame, which still pushes
    // home.
    fireEvent.click(screen.getByRole('button', { name: 'Start Shopping' }).closest('.dialog-button-frame')!);
    advance(500);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Success', '/home']);
  });
});

describe('customAcceptDialogue', () => {
  it('closes 500 ms after "Continue", and the caller goes on then', async () => {
    const { navigator } = renderNavigator();
    const after = vi.fn();
    act(() => {
      void customAcceptDialogue(navigator, 'Account deleted').then(after);
    });
    expect(screen.getByText('Account deleted')).toBeInTheDocument();
    tap('Continue');
    advance(500);
    // The timer has closed the dialog, but the callback passed to then runs only after this flush.
    await act(async () => {});
    expect(after).toHaveBeenCalledTimes(1);
    expect(stackOf(navigator)).toEqual(['/']);
  });
});

describe('rejectDialogue', () => {
  it('"Retry" closes it at once and leaves the screen below as it was', () => {
    const { navigator } = renderNavigator();
    act(() => {
      void rejectDialogue(navigator, 'Invalid login details');
    });
    expect(screen.getByRole('alertdialog', { name: 'Invalid login details' })).toBeInTheDocument();
    tap('Retry');
    // The clock has not been moved: unlike the accept dialogs, this one closes without a delay.
    expect(stackOf(navigator)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: 'Start' })).toBeInTheDocument();
  });

  // The message may be something other than text, such as an object; the dialog then falls back to
  // its general text instead of trying to show it.
  it.each([[undefined], [''], [{ errors: {} }]])('shows a general text when given none (%j)', (message) => {
    const { navigator } = renderNavigator();
    act(() => {
      void rejectDialogue(navigator, message);
    });
    expect(screen.getByText('Something went wrong, please retry')).toBeInTheDocument();
  });
});

describe('coming back to a dialog', () => {
  it.each([
    ['the accept dialog', 500, (navigator: AppNavigator) => acceptDialogue(navigator, { home: false })],
    ['the "Continue" dialog', 500, (navigator: AppNavigator) => customAcceptDialogue(navigator, 'Done')],
    [
      'a plain dialog',
      0,
      (navigator: AppNavigator) =>
        openPlainDialog(navigator, 'Success', (entry) => ({
          title: 'Sent',
          buttonLabel: 'Close',
          // Removes this dialog's own entry, whereas the frame pushes home over it and leaves it
          // in the stack.
          onButton: () => navigator.remove(entry),
          onFrame: () => navigator.push(routes.home),
        })),
    ],
  ])('%s answers again after its frame opened home and the shopper came back', async (_case, delay, open) => {
    const { navigator } = renderNavigator();
    act(() => {
      void open(navigator);
    });
    // The button's parent is the wrapper that stops clicks, and the wrapper's parent is the frame.
    const frameOf = () => screen.getByRole('button').parentElement!.parentElement!;
    fireEvent.click(frameOf());
    advance(delay);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Success', '/home']);
    // Popping home uncovers the same dialog, whose first tap has already been used. The next tap
    // closes it only if the dialog accepts taps again after coming back.
    await act(async () => navigator.pop());
    fireEvent.click(screen.getByRole('button'));
    // The button takes as long as the frame did: 500 ms for the first two dialogs, none for the
    // plain one.
    advance(delay);
    expect(stackOf(navigator)).toEqual(['/']);
  });
});

describe('taps outside a dialog', () => {
  it('change nothing', () => {
    const { navigator, container } = renderNavigator();
    act(() => {
      void rejectDialogue(navigator, 'No connection');
    });
    const barrier = container.querySelector('[data-modal="Error"]')!;
    fireEvent.click(barrier);
    // Twice the dialogs' 500 ms delay, so a delayed close would be noticed as well.
    advance(1000);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Error']);
  });
});
