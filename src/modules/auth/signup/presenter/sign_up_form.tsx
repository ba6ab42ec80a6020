import { useCallback, useContext, useEffect, useState } from 'react';

import { useAuthenticatedState, useStateMgmt } from '@/session/session_context';
import { FormUI } from '@/shared/form_ui/form_ui';
import { useZeltoForm, type ZeltoFormHandle } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { PageEntryContext } from '@/shared/navigation/page_back';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';
import { pathWithQuery, routes } from '@/shared/navigation/routes';

import type { UserSignUpDetail } from '../domain/form_api';
import { askPushToken } from '../domain/push_token';
import type { FieldErrors } from '../domain/sign_up_error_message';
import { SignUpFormContent } from './sign_up_form_content';
import { submitWithLoading } from './submit_form';

import './sign_up_form.css';

const emptyDetail: UserSignUpDetail = {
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
  readonly detail: UserSignUpDetail;
  readonly onEdit: (change: Partial<UserSignUpDetail>) => void;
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
  const stateMgmt = useStateMgmt();
  const authenticated = useAuthenticatedState();
  const form = useZeltoForm();
  const [detail, setDetail] = useState<UserSignUpDetail>(emptyDetail);
  // The server's field errors of the last refusal, kept with the form as the screen's state.
  const [, setFieldErrors] = useState<FieldErrors>({});

  useEffect(askPushToken, []);

  const onEdit = useCallback(
    (change: Partial<UserSignUpDetail>) => setDetail((current) => ({ ...current, ...change })),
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
    void submitWithLoading(detail, {
      navigator,
      session: { stateMgmt, authenticated },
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
