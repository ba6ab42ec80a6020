/*
 * Renders small probe components under a SessionProvider and reads their text to see what
 * useSession hands out and when it redraws. The containers are real, so a change travels from a
 * publish through the version snapshot to a new render. Changes made after rendering are wrapped
 * in act, which applies the resulting redraws before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Session, SignedInFlag } from './session';
import { SessionProvider, useSession } from './session_context';

/**
 * Joins the answer keys into the text, so a key added in place to the same object becomes visible
 * as soon as a redraw happens.
 */
function Greeting() {
  const { session, flag, user } = useSession();
  const answers = session.state.get('questionnaire') as Record<string, string> | undefined;
  return (
    <p>
      {flag.value ? 'signed in' : 'guest'} {user?.getName() ?? 'nobody'}{' '}
      {answers ? Object.keys(answers).join(',') : '-'}
    </p>
  );
}

/**
 * The template string makes one text, such as "false none", that getByText can match exactly.
 */
function Who() {
  const { signedIn, token } = useSession();
  return <p>{`${signedIn} ${token ?? 'none'}`}</p>;
}

function renderWith(session: Session, flag: SignedInFlag, view = <Greeting />) {
  render(
    <SessionProvider session={session} flag={flag}>
      {view}
    </SessionProvider>,
  );
}

describe('useSession', () => {
  it('redraws when the session or the flag changes', () => {
    const session = new Session();
    const flag = new SignedInFlag();
    renderWith(session, flag);
    expect(screen.getByText('guest nobody -')).toBeInTheDocument();
    act(() => {
      session.addToState('user_info', { user: { first_name: 'Ada' } });
      flag.setValue(true);
    });
    expect(screen.getByText('signed in Ada -')).toBeInTheDocument();
  });

  // React compares snapshots to decide whether to redraw. The second answer changes the object
  // already stored, so only the raised version number differs; a snapshot of the answers object
  // itself would look unchanged.
  it('redraws when the same map object is changed in place and published again', () => {
    const session = new Session();
    renderWith(session, new SignedInFlag());
    act(() => session.addQuestionnaireAnswer('receive_update', '1'));
    expect(screen.getByText('guest nobody receive_update')).toBeInTheDocument();
    act(() => session.addQuestionnaireAnswer('categories_id', '3'));
    expect(screen.getByText('guest nobody receive_update,categories_id')).toBeInTheDocument();
  });

  // The token follows the record alone while signedIn needs the flag too, which is why the second
  // row shows "false tok".
  it.each([
    ['the flag without a login record', true, undefined, 'false none'],
    ['a login record without the flag', false, { token: 'tok' }, 'false tok'],
    ['the flag and a login record', true, { token: 'tok' }, 'true tok'],
  ])('counts as signed in only with both: %s', (_case, flagged, record, shown) => {
    const session = new Session();
    const flag = new SignedInFlag();
    // The containers are filled before rendering, so this checks the first draw and needs no act.
    if (record) session.addToState('user_info', record);
    flag.setValue(flagged);
    renderWith(session, flag, <Who />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('says clearly when no SessionProvider is above it', () => {
    // React reports an error thrown during rendering through console.error, so it is muted here.
    // The finally block puts it back even when the assertion fails.
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Greeting />)).toThrow(/SessionProvider/);
    } finally {
      console.error = original;
    }
  });
});
