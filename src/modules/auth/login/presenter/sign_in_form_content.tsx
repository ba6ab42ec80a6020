/*
 * Draws the sign-in fields, the link to the password reset, the login button and the link to
 * sign-up, keeping no state of its own. The fields start from `detail`, and an edit goes up
 * through `onEdit` as a patch of one field, which the screen merges into its state. The form's
 * submit and the "Login" button share `onLogin`; the screen validates through the same `form`
 * handle before it sends anything.
 */
import { emailValidation } from '@/core/utils/validation';
import type { SignInDetail } from '@/modules/auth/api/account_requests';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { PasswordInput } from '@/shared/form_ui/password_input';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { ZeltoForm, type ZeltoFormHandle } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';

import './account_form.css';

interface Props {
  readonly form: ZeltoFormHandle;
  readonly detail: SignInDetail;
  /** Each edit hands the changed part of the detail to the screen. */
  readonly onEdit: (change: Partial<SignInDetail>) => void;
  readonly onLogin: () => void;
  /** A new value draws the password field anew, empty. */
  readonly passwordKey?: number;
  /** Runs as the shopper leaves for the password reset. */
  readonly onForgetPassword?: () => void;
}

export const checkEmail = (text: string): string | null =>
  emailValidation(text) ? null : 'Enter Valid Email Address';

/** The sign-in form: checked only when "Login" is tapped. */
export function SignInFormContent({ form, detail, onEdit, onLogin, passwordKey, onForgetPassword }: Props) {
  const navigator = useNavigator();
  return (
    <ZeltoForm form={form} onSubmit={onLogin}>
      <TextFormZelto
        label="Email address"
        lines={1}
        inputType="email"
        autoComplete="email"
        initialText={detail.email}
        onChange={(email) => onEdit({ email })}
        validate={checkEmail}
      />
      <PasswordInput
        key={passwordKey}
        label="Password"
        lines={1}
        inputType="visiblePassword"
        autoComplete="current-password"
        initialText={detail.password}
        onChange={(password) => onEdit({ password })}
      />
      <button
        type="button"
        className="account-form__link"
        onClick={() => {
          // The clearing comes before the push, while this form is still the screen on top. The
          // handler empties the password held by the screen and changes `passwordKey`; without a
          // handler the tap just navigates.
          onForgetPassword?.();
          navigator.push(routes.forgetPassword);
        }}
      >
        Forget Password? Click here
      </button>
      <CTAButtonOne label="Login" outlined={false} action={onLogin} />
      <button type="button" className="account-form__switch" onClick={() => navigator.push(routes.signUp)}>
        <span className="text-title-medium">Don’t you have an account?</span>{' '}
        <span className="text-title-medium account-form__accent">Sign up</span>
      </button>
    </ZeltoForm>
  );
}
