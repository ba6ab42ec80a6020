import { useState } from 'react';
import { passwordValidation } from '@/core/utils/validation';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { FormUI } from '@/shared/form_ui/form_ui';
import { PasswordInput } from '@/shared/form_ui/password_input';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { ZeltoForm, useZeltoForm } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import './account_form.css';

interface Props {
  /** Runs with the token and the new password once both pass their checks. */
  readonly onSubmit: (token: string, password: string) => void;
}

const checkToken = (text: string) => (text.length < 3 ? 'Enter Valid token' : null);
const checkPassword = (text: string) =>
  passwordValidation(text) ? null : 'Password must contain at least 8 character';

/** Stage 2 of the reset: the mailed token and the new password. */
export function ForgetPasswordStage2({ onSubmit }: Props) {
  const navigator = useNavigator();
  const form = useZeltoForm();
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  return (
    <main className="account-page">
      <FormUI
        title="Forget Password | Token"
        onClose={() => navigator.pop()}
        body={
          <ZeltoForm form={form}>
            <TextFormZelto
              label="Token"
              lines={1}
              inputType="visiblePassword"
              autoComplete="one-time-code"
              initialText={token}
              validate={checkToken}
              onChange={setToken}
            />
            <PasswordInput
              label="Enter New Password"
              lines={1}
              inputType="visiblePassword"
              autoComplete="new-password"
              initialText={password}
              validate={checkPassword}
              onChange={setPassword}
            />
            <div className="account-form__actions">
              <CTAButtonOne
                label="Submit"
                outlined={false}
                action={() => form.validate() && onSubmit(token, password)}
              />
            </div>
          </ZeltoForm>
        }
      />
    </main>
  );
}
