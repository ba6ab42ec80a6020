/*
 * Drives one submit flow by hand through a rendered navigator, from the open overlay through
 * upload reports to its removal, and checks which failure text each kind of error gets. The test
 * holds the call's progress reporter and its resolver, so it decides when each step happens.
 */
import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { NoAnswerError } from '@/platform/http';
import { renderNavigator } from '@/testing/render_navigator';

import { lateAnswerMessage, noAnswerMessage, submitFlow } from './submit_flow';

it('while a body goes up, the overlay says how much has gone; a call that uploads nothing shows no value', async () => {
  const { navigator } = renderNavigator();
  // Placeholders until the flow runs the call, whose promise executor swaps in the real functions
  // at once.
  let report: (sent: number, total: number) => void = () => {};
  let finish: () => void = () => {};
  const flow = submitFlow(
    navigator,
    (reportUpload) =>
      new Promise<void>((resolve) => {
        report = reportUpload;
        finish = resolve;
      }),
    () => ({}),
  );
  // An empty async act lets the overlay's pending render finish before it is queried.
  await act(async () => {});
  const overlay = screen.getByRole('progressbar', { name: 'Loading' });
  expect(overlay).not.toHaveAttribute('aria-valuenow');
  expect(screen.queryByText(/Sending/)).toBeNull();

  // 210,000 of 600,000 bytes is 0.35, so the bar must read 35.
  act(() => report(210_000, 600_000));
  expect(overlay).toHaveAttribute('aria-valuenow', '35');
  expect(overlay).toHaveAttribute('aria-valuemin', '0');
  expect(overlay).toHaveAttribute('aria-valuemax', '100');
  expect(overlay).toHaveAttribute('aria-valuetext', '35% sent');
  expect(screen.getByText('Sending… 35%')).toBeInTheDocument();
  act(() => report(600_000, 600_000));
  expect(overlay).toHaveAttribute('aria-valuenow', '100');

  // The outcome is an empty object, so the flow removes the overlay without showing anything.
  await act(async () => {
    finish();
    await flow;
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it.each([
  ['a time limit ended it after it left', new NoAnswerError('x', true), lateAnswerMessage],
  ['it never left', new NoAnswerError('x', false), 'Error, please retry'],
  ['wrapped, it left', new Error('outer', { cause: new NoAnswerError('x', true) }), lateAnswerMessage],
  ['another fault (a body that is not JSON)', new Error('not JSON'), 'Error, please retry'],
])('a submit without an answer where %s shows the right text', (_case, error, text) => {
  expect(noAnswerMessage(error, 'Error, please retry')).toBe(text);
});
