import { emailValidation } from '@/core/utils/validation';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { FormField, passwordField, textField } from '@/shared/form_ui/form_field';
import { ZeltoForm, type ZeltoFormHandle } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import type { UserLoginDetail } from '../domain/form_use_case';
import './account_form.css';
import { routes } from '@/shared/navigation/routes';

interface Props {
  readonly form: ZeltoFormHandle;
  readonly detail: UserLoginDetail;
  /** Each edit hands the changed part of the detail to the screen. */
  readonly onEdit: (change: Partial<UserLoginDetail>) => void;
  readonly onLogin: () => void;
}

export const checkEmail = (text: string): string | null =>
  emailValidation(text) ? null : 'Enter Valid Email Address';
export const emailField = textField('Email address', 'email', 'email', checkEmail);
const passwordEntry = passwordField('Password', 'current-password');

/** The sign-in form: checked only when "Login" is tapped. */
export function SignInFormContent({ form, detail, onEdit, onLogin }: Props) {
  const navigator = useNavigator();
  return (
    <ZeltoForm form={form}>
      <FormField field={emailField} value={detail.email} onChange={(email) => onEdit({ email })} />
      <FormField
        field={passwordEntry}
        value={detail.password}
        onChange={(password) => onEdit({ password })}
      />
      <button
        type="button"
        className="account-form__link"
        onClick={() => navigator.push(routes.forgetPassword)}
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
