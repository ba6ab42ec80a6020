import type { ReactNode } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { FormUI } from '@/shared/form_ui/form_ui';
import { useNavigator } from '@/shared/navigation/navigator_context';

import './account_form.css';

/** A page of the account forms: the close mark, the title, then the form; closing pops the page. */
export function AccountFormPage({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <main className="account-page">
      <FormUI title={title} onClose={() => navigator.pop()} body={children} />
    </main>
  );
}

/** The button under an account form's fields: the form's submit, which checks the fields first. */
export function AccountFormSubmit({
  label,
  action,
}: {
  readonly label: string;
  readonly action: () => void;
}) {
  return (
    <div className="account-form__actions">
      <CTAButtonOne label={label} outlined={false} action={action} />
    </div>
  );
}
