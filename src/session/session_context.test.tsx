import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Session, SignedInFlag } from './session';
import { SessionProvider, useAuthenticatedState, useStateMgmt } from './session_context';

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

function renderWith(stateMgmt: Session, authenticated: SignedInFlag) {
  render(
    <SessionProvider stateMgmt={stateMgmt} authenticated={authenticated}>
      <Greeting />
    </SessionProvider>,
  );
}

describe('the state hooks', () => {
  it('redraw when the session or the flag changes', () => {
    const stateMgmt = new Session();
    const authenticated = new SignedInFlag();
    renderWith(stateMgmt, authenticated);
    expect(screen.getByText('guest nobody -')).toBeInTheDocument();
    act(() => {
      stateMgmt.addToState('user_info', { user: { first_name: 'Ada' } });
      authenticated.setValue(true);
    });
    expect(screen.getByText('signed in Ada -')).toBeInTheDocument();
  });

  it('redraw when the same map object is changed in place and published again', () => {
    const stateMgmt = new Session();
    renderWith(stateMgmt, new SignedInFlag());
    act(() => stateMgmt.addLoyaltyQuestionnaire('receive_update', '1'));
    expect(screen.getByText('guest nobody receive_update')).toBeInTheDocument();
    act(() => stateMgmt.addLoyaltyQuestionnaire('categories_id', '3'));
    expect(screen.getByText('guest nobody receive_update,categories_id')).toBeInTheDocument();
  });

  it('say clearly when no SessionProvider is above them', () => {
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Greeting />)).toThrow(/SessionProvider/);
    } finally {
      console.error = original;
    }
  });
});
