/*
 * Draws the sign-up fields inside a ZeltoForm and holds no state of its own. A field takes its
 * value from detail and reports an edit as a one-field change, which the parent merges and hands
 * back as a new detail. The submit tap goes straight to the parent's onSubmit, which runs the
 * validators given here through the form handle before it sends anything.
 */
import { emailValidation, passwordValidation, phoneValidator } from '@/core/utils/validation';
import type { SignUpDetail } from '@/modules/auth/api/account_requests';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { PasswordInput } from '@/shared/form_ui/password_input';
import { TextFormZelto } from '@/shared/form_ui/text_form_zelto';
import { ZeltoForm, type ZeltoFormHandle } from '@/shared/form_ui/zelto_form';

import { GenderDropDown } from './gender_drop_down';
import { TermsAgreement } from './terms_agreement';

import './sign_up_form.css';

/**
 * SignUpFormUI takes onClose for itself and spreads the remaining props into this content, so a
 * prop added here must be in SignUpFormUIProps too.
 */
export interface SignUpFormContentProps {
  /**
   * The parent calls validate() on this handle, so it has to be the same one that ZeltoForm
   * receives.
   */
  readonly form: ZeltoFormHandle;
  readonly detail: SignUpDetail;
  /**
   * Gets only the field that changed, such as { phone: '080' }; the parent lays it over the latest
   * detail, so two edits in one batch both survive.
   */
  readonly onEdit: (change: Partial<SignUpDetail>) => void;
  readonly onSubmit: () => void;
  /** A new value draws the password field anew, empty. */
  readonly passwordKey?: number;
}

/**
 * Spreading counts code points, not UTF-16 units: 'Al' gives 2 and fails, 'Ada' gives 3 and
 * passes, and an emoji counts as 1 although its length is 2.
 */
const atLeastThree = (text: string) => [...text].length >= 3;

/** The seven controls, the agreement and "Start Shopping"; checked only when it is tapped. */
export function SignUpFormContent({ form, detail, onEdit, onSubmit, passwordKey }: SignUpFormContentProps) {
  // A validator answers null to pass or the text to show. The Zeltocode field has none, so an
  // empty code does not stop the sign-up. A changed passwordKey makes React mount a new
  // PasswordInput, which then starts from detail.password; the parent empties that value in the
  // same step.
  return (
    <ZeltoForm form={form} onSubmit={onSubmit}>
      <div className="signup-form">
        <TextFormZelto
          label="First Name"
          inputType="name"
          autoComplete="given-name"
          initialText={detail.firstName}
          onChange={(firstName) => onEdit({ firstName })}
          validate={(text) => (atLeastThree(text) ? null : 'First Name must be greater than two')}
        />
        <TextFormZelto
          label="Last Name"
          inputType="name"
          autoComplete="family-name"
          initialText={detail.lastName}
          onChange={(lastName) => onEdit({ lastName })}
          validate={(text) => (atLeastThree(text) ? null : 'Last Name must be greater than two')}
        />
        <TextFormZelto
          label="Email Address"
          inputType="email"
          autoComplete="email"
          initialText={detail.email}
          onChange={(email) => onEdit({ email })}
          validate={(text) => (emailValidation(text) ? null : 'Enter Valid Email Address')}
        />
        <PasswordInput
          key={passwordKey}
          label="Password"
          inputType="visiblePassword"
          autoComplete="new-password"
          initialText={detail.password}
          onChange={(password) => onEdit({ password })}
          validate={(text) =>
            passwordValidation(text) ? null : 'Password must contain number and at least 8 character'
          }
        />
        <TextFormZelto
          label="Zeltocode (Optional)"
          inputType="name"
          autoComplete="off"
          initialText={detail.zeltocode}
          onChange={(zeltocode) => onEdit({ zeltocode })}
        />
        <TextFormZelto
          label="Phone Number"
          inputType="phone"
          autoComplete="tel"
          initialText={detail.phone}
          onChange={(phone) => onEdit({ phone })}
          validate={(text) => (phoneValidator(text) ? null : 'Enter Valid Phone Number')}
        />
        <GenderDropDown value={detail.sex} onChange={(sex) => onEdit({ sex })} />
        <TermsAgreement />
        <CTAButtonOne label="Start Shopping" outlined={false} action={onSubmit} />
      </div>
    </ZeltoForm>
  );
}
