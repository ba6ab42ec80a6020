/*
 * Renders two small forms, drives them with simulated typing, clicks and key presses, then reads
 * the outcome from labels, alerts, focus and an `onSubmit` spy. The first group works the fields
 * and the Login button, whose action calls `form.validate()`; the second presses Enter, which
 * ZeltoForm's key handler turns into a move or a submit. The sign-in form starts with two failing
 * fields, an empty email and the name "Ad", and the expected error counts rest on that.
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
 * Passes with undefined where `emailCheck` passes with null, so both ways of saying "no error" run
 * through the form. "Ad" has 2 characters and fails; one more letter makes it pass.
 */
const nameCheck = (text: string) => (text.length < 3 ? 'First Name must be greater than two' : undefined);

// A small sign-in-like form: the screen keeps the texts and validates on its button.
function SignInLikeForm({ onSubmit }: { onSubmit: (valid: boolean, email: string) => void }) {
  const form = useZeltoForm();
  const [email, setEmail] = useState('');
  // `form.validate()` runs first, and `onSubmit` is called whatever it returns, so a test reads
  // the verdict from the first argument. The button and Enter share this function.
  const submit = () => onSubmit(form.validate(), email);
  return (
    <ZeltoForm form={form} onSubmit={submit}>
      <TextFormZelto label="Email address" inputType="email" validate={emailCheck} onChange={setEmail} />
      <TextFormZelto label="First Name" inputType="name" initialText="Ad" validate={nameCheck} />
      <PasswordInput label="Password" validate={() => null} />
      <CTAButtonOne label="Login" outlined={false} action={submit} />
    </ZeltoForm>
  );
}

describe('form validation', () => {
  it('edits alone never show an error', async () => {
    const user = userEvent.setup();
    render(<SignInLikeForm onSubmit={vi.fn()} />);
    await user.type(screen.getByLabelText('Email address'), 'not an address');
    await user.type(screen.getByLabelText('Password'), 'x');
    // Typing redraws the fields but runs no check; a validator runs only from `form.validate()`,
    // which nothing calls here.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Email address')).toHaveAttribute('aria-invalid', 'false');
  });

  it('a failing check blocks the submit and shows its text under every failing field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    await user.type(screen.getByLabelText('Email address'), 'ada@example');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    // The spy is still called on a failing form; false is what tells the screen to hold the submit
    // back.
    expect(onSubmit).toHaveBeenCalledWith(false, 'ada@example');
    const email = screen.getByLabelText('Email address');
    expect(email).toHaveAttribute('aria-invalid', 'true');
    // The description is resolved through `aria-describedby`, so this proves the error is tied to
    // its own field and not merely on the page.
    expect(email).toHaveAccessibleDescription('Enter Valid Email Address');
    expect(screen.getByLabelText('First Name')).toHaveAccessibleDescription(
      'First Name must be greater than two',
    );
    // Email and name fail while the password's check returns null, so a validation that stopped at
    // the first failure would show one alert instead of two.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });

  it.each([
    ['both fail', '', 'Email address'],
    ['only the name fails', 'ada@example.ng', 'First Name'],
  ])('brings the first field with an error into view and focuses it (%s)', async (_, typed, first) => {
    const user = userEvent.setup();
    // Spying on the prototype catches the call on whichever element it is made, and the spy's
    // contexts then tell which one that was.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    render(<SignInLikeForm onSubmit={vi.fn()} />);
    if (typed) await user.type(screen.getByLabelText('Email address'), typed);
    await user.click(screen.getByRole('button', { name: 'Login' }));

    const field = screen.getByLabelText(first);
    expect(field).toHaveFocus();
    // Focus lands once the error is drawn, so it is read with the field.
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // In the first case two fields fail, yet only the first on the page may be scrolled to.
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The scrolled element is the enclosing `.zelto-field`, which also holds the error text, hence
    // a containment check rather than equality with the input.
    expect(scrolled.mock.contexts[0]).toContainElement(field);
    scrolled.mockRestore();
  });

  it('moves nothing when every field passes', async () => {
    const user = userEvent.setup();
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    render(<SignInLikeForm onSubmit={vi.fn()} />);
    await user.type(screen.getByLabelText('Email address'), 'ada@example.ng');
    // Typing adds to the initial "Ad", giving "Ada": 3 characters, just enough to pass.
    await user.type(screen.getByLabelText('First Name'), 'a');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(scrolled).not.toHaveBeenCalled();
    // With no failed control there is nothing to focus, so focus stays where the click put it.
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
    // Both texts are valid by now, but the stored error changes only when a validator runs again.
    expect(screen.getByText('Enter Valid Email Address')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Looks at the last call because the first click already reported false with an empty email.
    expect(onSubmit).toHaveBeenLastCalledWith(true, 'ada@example.ng');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('the check sees the text as typed, trailing blank included', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    // The email field is drawn with type "text"; a browser strips outer blanks from the value of
    // an "email" input, and the check would then never see this one.
    await user.type(screen.getByLabelText('Email address'), 'ada@example.ng ');
    await user.type(screen.getByLabelText('First Name'), 'a');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onSubmit).toHaveBeenCalledWith(false, 'ada@example.ng ');
    expect(screen.getByText('Enter Valid Email Address')).toBeInTheDocument();
  });
});

// A form whose last field takes several lines, as the product request's address does.
function RequestLikeForm({ onSubmit }: { onSubmit: () => void }) {
  const form = useZeltoForm();
  return (
    <ZeltoForm form={form} onSubmit={onSubmit}>
      <TextFormZelto label="Product Title" inputType="name" />
      <TextFormZelto label="Address" lines={2} inputType="name" />
    </ZeltoForm>
  );
}

describe('the enter key in a form', () => {
  // Columns are the field Enter is pressed in, the keys, the field focused afterwards and the
  // number of submits. Password counts as last because the SHOW switch after it is a button, not
  // an input. Its submit fails, so focus jumps back to the email; with Shift held the handler
  // returns early and focus stays.
  it.each([
    ['the first field', 'Email address', '{Enter}', 'First Name', 0],
    ['a middle field', 'First Name', '{Enter}', 'Password', 0],
    ['the last field', 'Password', '{Enter}', 'Email address', 1],
    ['the last field, with Shift held', 'Password', '{Shift>}{Enter}{/Shift}', 'Password', 0],
  ])('in %s moves on or submits as the button does', async (_case, field, keys, focused, submits) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignInLikeForm onSubmit={onSubmit} />);
    // A click focuses without typing, so the email stays empty and the name stays "Ad" for the
    // counts below.
    await user.click(screen.getByLabelText(field));
    await user.keyboard(keys);
    expect(onSubmit).toHaveBeenCalledTimes(submits);
    // A submit checks the fields as the button's does: the first failing one takes focus with its error.
    if (submits) expect(onSubmit).toHaveBeenCalledWith(false, '');
    expect(screen.getByLabelText(focused)).toHaveFocus();
    expect(screen.queryAllByRole('alert')).toHaveLength(submits ? 2 : 0);
  });

  it('in a field of several lines starts a new line and never submits', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<RequestLikeForm onSubmit={onSubmit} />);
    await user.type(screen.getByLabelText('Product Title'), 'Rice{Enter}');
    expect(screen.getByLabelText('Address')).toHaveFocus();
    // The keys go to whatever has focus, so this text reaches the address only because Enter moved
    // there. A textarea is not an HTMLInputElement, so the handler leaves its Enter alone and the
    // line break goes in, even though this is the last field.
    await user.keyboard('12 Allen Avenue{Enter}Ikeja');
    expect(screen.getByLabelText('Address')).toHaveValue('12 Allen Avenue\nIkeja');
    expect(screen.getByLabelText('Product Title')).toHaveValue('Rice');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
