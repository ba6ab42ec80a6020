import { useState } from 'react';
import { delays } from '@/core/constants/theme';
import { FormUI } from '@/shared/form_ui/form_ui';
import { useZeltoForm } from '@/shared/form_ui/zelto_form';
import { rejectDialogue } from '@/shared/loading/loading';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { isRecord } from '@/shared/user_state_data/user_data';
import { useAuthenticatedState, useStateMgmt } from '@/modules/state_mgmt/state_context';
import type { SessionContainers } from '@/modules/state_mgmt/state_mgmt';
import {
  addToState,
  asLoginRecord,
  loginUserInLogin,
  saveUserToLocal,
  type UserLoginDetail,
} from '../domain/form_use_case';
import { devicePushToken } from '../domain/push_token';
import { SignInFormContent } from './sign_in_form_content';
import { routes } from '@/shared/navigation/routes';

const retryMessage = 'Error, please retry';

interface LoginContext {
  navigator: AppNavigator;
  session: SessionContainers;
  /** The overlay this sign-in opened; closed by entry, so a back key meanwhile cannot close the page instead. */
  overlay: ModalEntry;
}

/** The server's "message", or the general text when the answer has none (no connection, say). */
function failureMessage(body: unknown): string {
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : retryMessage;
}

/**
 * Signs in with the detail. On success the login is saved and put into the session, and home is
 * pushed above the overlay half a second later; on failure the overlay closes and the reason follows.
 */
export async function loginUser(
  detail: UserLoginDetail,
  { navigator, session, overlay }: LoginContext,
): Promise<void> {
  const showFailure = (message: string) => {
    setTimeout(() => void rejectDialogue(navigator, message), delays.accountOutcome);
    navigator.remove(overlay);
  };
  try {
    const [success, body] = await loginUserInLogin(detail, devicePushToken);
    if (!success) {
      showFailure(failureMessage(body));
      return;
    }
    const login = asLoginRecord(isRecord(body) ? body['data'] : undefined);
    await saveUserToLocal(login);
    addToState(login, session);
    // The same half second as a dialog's button.
    setTimeout(() => navigator.push(routes.home), delays.dialogAction);
  } catch (error) {
    console.warn('sign-in not completed:', error instanceof Error ? error.message : 'unknown failure');
    showFailure(retryMessage);
  }
}

/** Route "/sign_in". Nothing typed survives the screen. */
export function LoginScreen() {
  const navigator = useNavigator();
  const stateMgmt = useStateMgmt();
  const authenticated = useAuthenticatedState();
  const form = useZeltoForm();
  const [detail, setDetail] = useState<UserLoginDetail>({ email: '', password: '' });

  const submit = () => {
    if (!form.validate()) return;
    const overlay = openLoadingOverlay(navigator);
    void loginUser(detail, { navigator, session: { stateMgmt, authenticated }, overlay });
  };

  return (
    <main className="account-page">
      <FormUI
        title="Welcome Back!"
        onClose={() => navigator.pop()}
        body={
          <SignInFormContent
            form={form}
            detail={detail}
            onEdit={(change) => setDetail((current) => ({ ...current, ...change }))}
            onLogin={submit}
          />
        }
      />
    </main>
  );
}
