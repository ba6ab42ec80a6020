/*
 * Drives ZeltoForm through a small form with two failing checks and one that passes, the way a
 * screen would use it. Texts are typed, the Login button calls `form.validate()`, and the tests
 * read the verdict handed to `onSubmit` along with the errors, focus and scrolling that follow.
 * Together they pin down that checks run on the button and not on edits or the enter key.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { CTAButtonOne } from '@/shared/button/cta_button_one';

import { PasswordInput } from './password_input';
import { TextFormZelto } from './text_form_zelto';
import { useZeltoForm, ZeltoForm } from './zelto_form';

const emailCheck = (text: string) => (/^\S+@\S+\.\S+$/.test(text) ? null : 'Enter Valid Email Address');
/**
 * Reports a pass as undefined where `emailCheck` uses null, so the tests cover both. The initial
 * "Ad" has length 2 and fails; "Ada" passes.
 */
const nameCheck = (text: string) => (text.length < 3 ? 'First Name must be greater than two' : undefined);

// A small sign-in-like form: the screen keeps the texts and validates on its button.
function SignInLikeForm({ onSubmit }: { onSubmit: (valid: boolean, email: string) => void }) {
  const form = useZeltoForm();
  // Only the email is kept in state. Validation reads the inputs themselves, which is why the name
  // field works without an `onChange`.
  const [email, setEmail] = useState('');
  return (
    <ZeltoForm form={form}>
      <TextFormZelto label="Email address" inputType="email" validate={emailCheck} onChange={setEmail} />
      <TextFormZelto label="First Name" inputType="name" initialText="Ad" validate={nameCheck} />
      <PasswordInput label="Password" validate={() => null} />
      <CTAButtonOne label="Login" outlined={false} action={() => onSubmit(form.validate(), email)} />
    </ZeltoForm>
  );
}

describe('form validation', () => {
  it('edits alone never show an error', async () => {
    const user = userEvent.setup();
    render(<SignInLikeForm onSubmit={vi.fn()} />);
    await user.type(screen.getByLabelText('Email address'), 'not an address');
    await user.type(screen.getByLabelText('Password'), 'x');
    // Both typed text and the untouched "Ad" would fail their checks, so an alert here would mean
    // that an edit had triggered validation.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Email address')).toHaveAttribute('aria-invalid', 'false');
  });

  it('a failing check blocks the submit and shows its text under every failing field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    await user.type(screen.getByLabelText('Email address'), 'ada@example');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    expect(onSubmit).toHaveBeenCalledWith(false, 'ada@example');
    const email = screen.getByLabelText('Email address');
    expect(email).toHaveAttribute('aria-invalid', 'true');
    expect(email).toHaveAccessibleDescription('Enter Valid Email Address');
    expect(screen.getByLabelText('First Name')).toHaveAccessibleDescription(
      'First Name must be greater than two',
    );
    // Two alerts, for the email and the name; the password check returns null for any text.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });

  // With nothing typed both checks fail and the email wins, as it comes first in the form. With a
  // valid address only the initial "Ad" fails, so focus has to skip the email.
  it.each([
    ['both fail', '', 'Email address'],
    ['only the name fails', 'ada@example.ng', 'First Name'],
  ])('brings the first field with an error into view and focuses it (%s)', async (_, typed, first) => {
    const user = userEvent.setup();
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    render(<SignInLikeForm onSubmit={vi.fn()} />);
    if (typed) await user.type(screen.getByLabelText('Email address'), typed);
    await user.click(screen.getByRole('button', { name: 'Login' }));

    const field = screen.getByLabelText(first);
    expect(field).toHaveFocus();
    // Focus lands once the error is drawn, so it is read with the field.
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // Exactly one scroll, even in the case where two fields fail.
    expect(scrolled).toHaveBeenCalledTimes(1);
    // `contexts` holds the element the method was called on, which may be the input itself or a
    // wrapper around it.
    expect(scrolled.mock.contexts[0]).toContainElement(field);
    // The spy sits on the prototype shared by all elements, so it has to go before other tests
    // count scrolls.
    scrolled.mockRestore();
  });

  it('moves nothing when every field passes', async () => {
    const user = userEvent.setup();
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    render(<SignInLikeForm onSubmit={vi.fn()} />);
    await user.type(screen.getByLabelText('Email address'), 'ada@example.ng');
    // Added to the initial "Ad" this gives "Ada", just long enough to pass.
    await user.type(screen.getByLabelText('First Name'), 'a');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(scrolled).not.toHaveBeenCalled();
    // The click put focus on the button, and a passing form must leave it there.
    expect(screen.getByRole('button', { name: 'Login' })).toHaveFocus();
    scrolled.mockRestore();
  });

  it('an error stays through edits until the next submit, which clears it when the text passes', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await user.type(screen.getByLabelText('Email address'), 'ada@example.ng');
    await user.type(screen.getByLabelText('First Name'), 'a');
    // Both texts would pass by now, yet the message from the first submit remains because nothing
    // has validated again.
    expect(screen.getByText('Enter Valid Email Address')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Looks at the last call, since the first submit already reported false.
    expect(onSubmit).toHaveBeenLastCalledWith(true, 'ada@example.ng');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('the check sees the text as typed, trailing blank included', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    await user.type(screen.getByLabelText('Email address'), 'ada@example.ng ');
    await user.type(screen.getByLabelText('First Name'), 'a');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The screen's copy keeps the blank too, so neither the state nor the check trims the text.
    expect(onSubmit).toHaveBeenCalledWith(false, 'ada@example.ng ');
    expect(screen.getByText('Enter Valid Email Address')).toBeInTheDocument();
  });

  it('the enter key never submits the form', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    // "x" is no valid address, so if enter ran the validation an alert would appear.
    await user.type(screen.getByLabelText('Email address'), 'x{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
