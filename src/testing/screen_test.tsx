import { act, fireEvent, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';

import { Session, SignedInFlag } from '@/session/session';
import { SessionProvider } from '@/session/session_context';

import { renderNavigator } from './render_navigator';

/** Renders the navigator under a fresh session, as start-up does, and hands back both containers. */
export function renderWithSession(options: Omit<Parameters<typeof renderNavigator>[0], 'wrap'> = {}) {
  const session = new Session();
  const flag = new SignedInFlag();
  const rendered = renderNavigator({
    ...options,
    wrap: (children) => (
      <SessionProvider session={session} flag={flag}>
        {children}
      </SessionProvider>
    ),
  });
  return { ...rendered, session, flag };
}

/** Types into the field with this label, as one edit. */
export const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

export const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Moves the fake clock and lets what it released settle. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Lets requests, store writes and code loaded on demand settle without moving the clock, until `done` holds.
 * A module's first load takes real time that the fake clock cannot move.
 */
export async function settleUntil(done: () => boolean) {
  for (let round = 0; round < 50 && !done(); round++) {
    await advance(0);
    if (!done()) await act(() => vi.dynamicImportSettled());
  }
  expect(done()).toBe(true);
}
