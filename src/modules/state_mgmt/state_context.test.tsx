/*
 * Checks the state hooks through a small component that draws both containers as one line of text.
 * The first two tests change a container from outside React and read the line again, so a hook
 * that missed a publish would leave the old text on screen. The last one renders without a
 * provider and expects the error.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StateProvider, useAuthenticatedState, useStateMgmt } from './state_context';
import { AuthenticatedState, StateMgmtProvider } from './state_mgmt';

function Greeting() {
  const session = useStateMgmt();
  const flag = useAuthenticatedState();
  const answers = session.state.get('questionnaire') as Record<string, string> | undefined;
  return (
    <p>
      {flag.value ? 'signed in' : 'guest'} {session.getUserData()?.getName() ?? 'nobody'}{' '}
      {answers ? Object.keys(answers).join(',') : '-'}
    </p>
  );
}

function renderWith(stateMgmt: StateMgmtProvider, authenticated: AuthenticatedState) {
  render(
    <StateProvider stateMgmt={stateMgmt} authenticated={authenticated}>
      <Greeting />
    </StateProvider>,
  );
}

describe('the state hooks', () => {
  it('redraw when the session or the flag changes', () => {
    const stateMgmt = new StateMgmtProvider();
    const authenticated = new AuthenticatedState();
    renderWith(stateMgmt, authenticated);
    expect(screen.getByText('guest nobody -')).toBeInTheDocument();
    // act flushes the redraw that these publishes cause, so the text is current when the next
    // check reads it.
    act(() => {
      stateMgmt.addToState('user_info', { user: { first_name: 'Ada' } });
      authenticated.setValue(true);
    });
    expect(screen.getByText('signed in Ada -')).toBeInTheDocument();
  });

  it('redraw when the same map object is changed in place and published again', () => {
    const stateMgmt = new StateMgmtProvider();
    renderWith(stateMgmt, new AuthenticatedState());
    act(() => stateMgmt.addLoyaltyQuestionnaire('receive_update', '1'));
    expect(screen.getByText('guest nobody receive_update')).toBeInTheDocument();
    // The second answer goes into the same object, so only the higher number from getVersion makes
    // React redraw.
    act(() => stateMgmt.addLoyaltyQuestionnaire('categories_id', '3'));
    expect(screen.getByText('guest nobody receive_update,categories_id')).toBeInTheDocument();
  });

  it('say clearly when no StateProvider is above them', () => {
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Greeting />)).toThrow(/StateProvider/);
    } finally {
      // Restored in finally, so a failed check cannot leave later tests with a silent console.
      console.error = original;
    }
  });
});
