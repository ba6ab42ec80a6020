/*
 * Draws the second stage of the password reset, with fields for the mailed token and the new
 * password. Both values live in local state, so mounting the component anew empties them, which
 * the parent relies on after a successful reset. Submitting hands them to the parent once both
 * checks pass.
 */
import { useState } from 'react';

import { passwordValidation } from '@/core/utils/validation';
import { PasswordInput } from '@/shared/form_ui/password_input';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { useZeltoForm, ZeltoForm } from '@/shared/form_ui/zelto_form';

import { AccountFormPage, AccountFormSubmit } from './account_form_page';

interface Props {
  /** Runs with the token and the new password once both pass their checks. */
  readonly onSubmit: (token: string, password: string) => void;
}

/**
 * A check returns the message to show, or null when the text passes: "ab" is refused and "abc"
 * accepted. Spaces count towards the length.
 */
const checkToken = (text: string) => (text.length < 3 ? 'Enter Valid token' : null);
/**
 * One message covers whatever rule the password breaks, so eight letters without a digit, such as
 * "newpasss", get it too.
 */
const checkPassword = (text: string) =>
  passwordValidation(text) ? null : 'Password must contain at least 8 character';

/** Stage 2 of the reset: the mailed token and the new password. */
export function ForgetPasswordStage2({ onSubmit }: Props) {
  const form = useZeltoForm();
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  // Nothing reaches the parent until validate() returns true, whether the form or the button
  // submits.
  const submit = () => form.validate() && onSubmit(token, password);
  return (
    <AccountFormPage title="Forget Password | Token">
      <ZeltoForm form={form} onSubmit={submit}>
        <TextFormZelto
          label="Token"
          lines={1}
          inputType="visiblePassword"
          autoComplete="one-time-code"
          initialText={token}
          onChange={setToken}
          validate={checkToken}
        />
        <PasswordInput
          label="Enter New Password"
          lines={1}
          inputType="visiblePassword"
          autoComplete="new-password"
          initialText={password}
          onChange={setPassword}
          validate={checkPassword}
        />
        <AccountFormSubmit label="Submit" action={submit} />
      </ZeltoForm>
    </AccountFormPage>
  );
}
