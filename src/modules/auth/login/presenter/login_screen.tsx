import { useState } from 'react';

import { delays } from '@/core/constants/delays';
import { isRecord } from '@/core/utils/records';
import type { SignInDetail } from '@/modules/auth/api/account_requests';
import type { SessionAndFlag } from '@/session/session';
import { useSession } from '@/session/session_context';
import { signIn } from '@/session/sign_in_out';
import { rejectDialogue } from '@/shared/dialog/dialogs';
import { useZeltoForm } from '@/shared/form_ui/zelto_form';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { useNavigator } from '@/shared/navigation/navigator_context';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';
import { routes } from '@/shared/navigation/routes';
import { afterNextPaint } from '@/shared/submit/after_paint';
import { messageOf, submitFlow, type SubmitOutcome } from '@/shared/submit/submit_flow';

import { devicePushToken } from '../domain/device_push_token';
import { logInWithPushToken } from '../domain/log_in_with_push_token';
import { AccountFormPage } from './account_form_page';
import { SignInFormContent } from './sign_in_form_content';

const retryMessage = 'Error, please retry';

interface LoginContext {
  navigator: AppNavigator;
  session: SessionAndFlag;
  /** Runs once the login is saved and in the session. */
  onSignedIn?: () => void;
}

const failure = (navigator: AppNavigator, message: string): SubmitOutcome => ({
  show: () => void rejectDialogue(navigator, message),
  after: delays.accountOutcome,
});

/**
 * Signs in with the detail behind the overlay. On success the login is saved and put into the session,
 * and home is pushed above the overlay half a second later; on failure the overlay closes and the reason follows.
 */
export function loginUser(
  detail: SignInDetail,
  { navigator, session, onSignedIn }: LoginContext,
): Promise<void> {
  return submitFlow(
    navigator,
    // The tap's frame shows the overlay; asking for the push token and sending wait until it is painted.
    () => afterNextPaint().then(() => logInWithPushToken(detail, devicePushToken)),
    async (submitted) => {
      if (!submitted.ok) return failure(navigator, retryMessage);
      const [success, body] = submitted.value;
      if (!success) return failure(navigator, messageOf(body, retryMessage));
      await signIn(isRecord(body) ? body['data'] : undefined, session);
      onSignedIn?.();
      // The same half second as a dialog's button.
      return { keepOverlay: true, show: () => navigator.push(routes.home), after: delays.dialogAction };
    },
    () => failure(navigator, retryMessage),
  );
}

/** Route "/sign_in", "?email=" filling in the address (after a sign-up). Nothing typed survives the screen. */
export function LoginScreen({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  const { session, flag } = useSession();
  const form = useZeltoForm();
  const [detail, setDetail] = useState<SignInDetail>(() => ({
    email: args.get('email') ?? '',
    password: '',
  }));

  const [passwordKey, setPasswordKey] = useState(0);
  // The form stays below home, and below the reset: a back key must not find the password in it.
  const clearPassword = () => {
    setDetail((current) => ({ ...current, password: '' }));
    setPasswordKey((key) => key + 1);
  };

  const submit = () => {
    if (!form.validate()) return;
    void loginUser(detail, {
      navigator,
      session: { session, flag },
      onSignedIn: clearPassword,
    });
  };

  return (
    <AccountFormPage title="Welcome Back!">
      <SignInFormContent
        form={form}
        detail={detail}
        onEdit={(change) => setDetail((current) => ({ ...current, ...change }))}
        onLogin={submit}
        passwordKey={passwordKey}
        onForgetPassword={clearPassword}
      />
    </AccountFormPage>
  );
}
