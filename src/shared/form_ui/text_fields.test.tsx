/*
 * Checks the attributes and behaviour of the three text fields as they reach the DOM. The fields
 * are rendered without a ZeltoForm around them, so no validation is run here. Fields are mostly
 * found by their label, which also proves that the label is tied to the input.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { InputText } from './input_text';
import type { KeyboardKind } from './keyboard_kind';
import { PasswordInput } from './password_input';
import { TextFormZelto } from './text_form_zelto';

describe('TextFormZelto', () => {
  it('hands every edit out as the whole new text', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TextFormZelto label="Phone Number" inputType="phone" initialText="080" onChange={onChange} />);
    // Typing continues after the initial text, so "080" and "1" give "0801". A handler that passed
    // on only the typed key would fail here.
    await user.type(screen.getByLabelText('Phone Number'), '1');
    expect(onChange).toHaveBeenLastCalledWith('0801');
  });

  // The columns are the kind, the expected inputmode and the expected autocapitalize; "phone", for
  // instance, has to give "tel" and "none".
  it.each<[KeyboardKind, string, string]>([
    ['text', 'text', 'none'],
    ['name', 'text', 'words'],
    ['phone', 'tel', 'none'],
    ['visiblePassword', 'text', 'none'],
    ['email', 'email', 'none'],
  ])('the %s keyboard is a text input with inputmode %s', (kind, inputMode, autoCapitalize) => {
    render(<TextFormZelto label="Field" inputType={kind} autoComplete="given-name" />);
    const input = screen.getByLabelText('Field');
    // The kind changes only the keyboard hints. Even "visiblePassword" stays a text input, because
    // masking depends on `hidden`.
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('autocapitalize', autoCapitalize);
    expect(input).toHaveAttribute('autocomplete', 'given-name');
  });

  it('more than one line is a text area with that many rows', () => {
    render(<TextFormZelto label="Description" lines={2} />);
    const area = screen.getByRole('textbox', { name: 'Description' });
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '2');
  });

  it('a hidden field masks its text and never spell-checks', () => {
    // No kind is given, so the default "text" applies, which has spell-check on. The "false" below
    // therefore shows that masking overrides the kind.
    render(<TextFormZelto label="Secret" hidden />);
    // Password inputs have no textbox role, so this one is looked up by its label.
    const input = screen.getByLabelText('Secret');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });
});

describe('PasswordInput', () => {
  it('starts masked with "SHOW"; a tap shows the text with "HIDE"; a second tap masks it again', async () => {
    const user = userEvent.setup();
    render(<PasswordInput label="Password" initialText="secret1234" />);
    // The same element is checked after both taps: the switch changes its `type` and does not
    // replace it, so the text survives.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'SHOW' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('secret1234');

    await user.click(screen.getByRole('button', { name: 'HIDE' }));
    expect(input).toHaveAttribute('type', 'password');
    // PasswordInput generates the id and gives it to both the switch and the field; this catches
    // the two drifting apart.
    expect(screen.getByRole('button', { name: 'SHOW' })).toHaveAttribute('aria-controls', input.id);
  });
});

describe('InputText', () => {
  it('shows its value under its label, with the personal-name keyboard', () => {
    render(<InputText label="Vendor" initialText="Mama Put Stores" />);
    const input = screen.getByLabelText('Vendor');
    expect(input).toHaveValue('Mama Put Stores');
    // "name" is the only kind that capitalises words, so this value identifies it.
    expect(input).toHaveAttribute('autocapitalize', 'words');
  });

  it('with more than one line is a text area', () => {
    render(<InputText label="Address" initialText="" lines={3} />);
    expect(screen.getByRole('textbox', { name: 'Address' })).toHaveAttribute('rows', '3');
  });
});

// An empty label leaves nothing to search by, so these cases look for the input element directly.
describe('empty labels', () => {
  it.each([
    ['TextFormZelto', <TextFormZelto key="a" label="" />],
    ['PasswordInput', <PasswordInput key="b" label="" />],
    ['InputText', <InputText key="c" label="" initialText="" />],
  ])('%s renders a field', (_name, field) => {
    const { container } = render(field);
    expect(container.querySelector('input')).toBeInTheDocument();
  });
});
