/*
 * Draws the first stage of the password reset, a single address field with its submit button. The
 * typed text is kept in local state and goes to the parent only after the form's check passes; the
 * parent does the sending.
 */
import { useState } from 'react';

import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { useZeltoForm, ZeltoForm } from '@/shared/form_ui/zelto_form';

import { AccountFormPage, AccountFormSubmit } from './account_form_page';
import { checkEmail } from './sign_in_form_content';

interface Props {
  /** Runs with the typed address once it passes its check. */
  readonly onSubmit: (email: string) => void;
}

/** Stage 1 of the reset: the address the token goes to. */
export function ForgetPassword({ onSubmit }: Props) {
  const form = useZeltoForm();
  const [email, setEmail] = useState('');
  // Shared by the form and the button, so both run the check first. The address is passed on as
  // typed, without trimming.
  const submit = () => form.validate() && onSubmit(email);
  return (
    <AccountFormPage title="Forget Password">
      <ZeltoForm form={form} onSubmit={submit}>
        <TextFormZelto
          label="Email address"
          lines={1}
          inputType="email"
          autoComplete="email"
          initialText={email}
          onChange={setEmail}
          validate={checkEmail}
        />
        <AccountFormSubmit label="Send Password Link" action={submit} />
      </ZeltoForm>
    </AccountFormPage>
  );
}
