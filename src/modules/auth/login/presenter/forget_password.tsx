import { useState } from 'react';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { FormUI } from '@/shared/form_ui/form_ui';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { ZeltoForm, useZeltoForm } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { checkEmail } from './sign_in_form_content';
import './account_form.css';

interface Props {
  /** Runs with the typed address once it passes its check. */
  readonly onSubmit: (email: string) => void;
}

/** Stage 1 of the reset: the address the token goes to. */
export function ForgetPassword({ onSubmit }: Props) {
  const navigator = useNavigator();
  const form = useZeltoForm();
  const [email, setEmail] = useState('');
  return (
    <main className="account-page">
      <FormUI
        title="Forget Password"
        onClose={() => navigator.pop()}
        body={
          <ZeltoForm form={form}>
            <TextFormZelto
              label="Email address"
              lines={1}
              inputType="email"
              autoComplete="email"
              initialText={email}
              validate={checkEmail}
              onChange={setEmail}
            />
            <div className="account-form__actions">
              <CTAButtonOne
                label="Send Password Link"
                outlined={false}
                action={() => form.validate() && onSubmit(email)}
              />
            </div>
          </ZeltoForm>
        }
      />
    </main>
  );
}
