import { useCallback, useContext, useEffect, useState } from 'react';

import type { SignUpDetail } from '@/modules/auth/api/account_requests';
import { askPushTokenEarly } from '@/modules/auth/login/domain/device_push_token';
import { useSession } from '@/session/session_context';
import { FormUI } from '@/shared/form_ui/form_ui';
import { useZeltoForm, type ZeltoFormHandle } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { PageEntryContext } from '@/shared/navigation/page_back';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';
import { pathWithQuery, routes } from '@/shared/navigation/routes';

import type { FieldErrors } from '../domain/sign_up_error_message';
import { SignUpFormContent } from './sign_up_form_content';
import { submitSignUp } from './submit_sign_up';

import './sign_up_form.css';

const emptyDetail: SignUpDetail = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  zeltocode: '',
  sex: '',
  phone: '',
};

export interface SignUpFormUIProps {
  readonly form: ZeltoFormHandle;
  readonly detail: SignUpDetail;
  readonly onEdit: (change: Partial<SignUpDetail>) => void;
  readonly onSubmit: () => void;
  readonly onClose: () => void;
  readonly passwordKey?: number;
}

/** The "Register" page around the form. */
export function SignUpFormUI({ onClose, ...content }: SignUpFormUIProps) {
  return (
    <main className="signup-form-page">
      <FormUI title="Register" onClose={onClose} body={<SignUpFormContent {...content} />} />
    </main>
  );
}

/** Route "/sign_up": the registration form. It is handed the route's arguments and reads none. */
export function SignUpForm(_props: RouteScreenProps) {
  const navigator = useNavigator();
  const { session, flag } = useSession();
  const form = useZeltoForm();
  const [detail, setDetail] = useState<SignUpDetail>(emptyDetail);
  // The server's field errors of the last refusal, kept with the form as the screen's state.
  const [, setFieldErrors] = useState<FieldErrors>({});

  useEffect(askPushTokenEarly, []);

  const onEdit = useCallback(
    (change: Partial<SignUpDetail>) => setDetail((current) => ({ ...current, ...change })),
    [],
  );

  const [passwordKey, setPasswordKey] = useState(0);
  // The form stays below home after a sign-up: a back key must not find the password in it.
  const clearPassword = () => {
    setDetail((current) => ({ ...current, password: '' }));
    setPasswordKey((key) => key + 1);
  };

  const page = useContext(PageEntryContext);
  // The form is done with: it gives way to one sign-in screen, the one below it if it came from there.
  const toSignIn = (email: string) => {
    if (page) navigator.remove(page);
    const below = navigator.topPage();
    navigator.push(pathWithQuery(routes.signIn, { email }));
    if (below?.route === routes.signIn) navigator.remove(below);
  };

  const onSubmit = () => {
    if (!form.validate()) return;
    void submitSignUp(detail, {
      navigator,
      session: { session, flag },
      setFieldErrors,
      toSignIn,
      onSignedUp: clearPassword,
    });
  };

  return (
    <SignUpFormUI
      form={form}
      detail={detail}
      onEdit={onEdit}
      onSubmit={onSubmit}
      onClose={() => navigator.pop()}
      passwordKey={passwordKey}
    />
  );
}
