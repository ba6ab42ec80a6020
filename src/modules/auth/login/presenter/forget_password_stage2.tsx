import { useState } from 'react';
import { passwordValidation } from '@/core/utils/validation';
import { FormField, passwordField, textField } from '@/shared/form_ui/form_field';
import { ZeltoForm, useZeltoForm } from '@/shared/form_ui/zelto_form';
import { AccountFormPage, AccountFormSubmit } from './account_form_page';

interface Props {
  /** Runs with the token and the new password once both pass their checks. */
  readonly onSubmit: (token: string, password: string) => void;
}

const checkToken = (text: string) => (text.length < 3 ? 'Enter Valid token' : null);
const checkPassword = (text: string) =>
  passwordValidation(text) ? null : 'Password must contain at least 8 character';
const tokenField = textField('Token', 'visiblePassword', 'one-time-code', checkToken);
const newPasswordField = passwordField('Enter New Password', 'new-password', checkPassword);

/** Stage 2 of the reset: the mailed token and the new password. */
export function ForgetPasswordStage2({ onSubmit }: Props) {
  const form = useZeltoForm();
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  return (
    <AccountFormPage title="Forget Password | Token">
      <ZeltoForm form={form}>
        <FormField field={tokenField} value={token} onChange={setToken} />
        <FormField field={newPasswordField} value={password} onChange={setPassword} />
        <AccountFormSubmit form={form} label="Submit" onSubmit={() => onSubmit(token, password)} />
      </ZeltoForm>
    </AccountFormPage>
  );
}
