import { useState } from 'react';
import { acceptDialogue, customAcceptDialogue, rejectDialogue } from '@/shared/loading/loading';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { isRecord } from '@/shared/user_state_data/user_data';
import { forgetPassword, resetPasswordToken, type ResetData } from '../domain/form_use_case';
import { ForgetPassword } from './forget_password';
import { ForgetPasswordStage2 } from './forget_password_stage2';

const emptyResetData = (): ResetData => ({ email: '', password: '', token: '' });

// Shown when the server accepts the address but sends no text of its own.
const tokenSentMessage = 'Check your email for the reset token';

function messageOf(body: unknown): string {
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : tokenSentMessage;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : 'unknown failure');

/** Route "/forget_password": the two stages of a password reset on one screen. */
export function ForgetPasswordController() {
  const navigator = useNavigator();
  const [stage, setStage] = useState(1);
  const [resetData, setResetData] = useState<ResetData>(emptyResetData);
  // This screen's own entry, so closing it after the dialog never closes another page.
  const [page] = useState(() => navigator.topPage());

  const submitForm = async (email: string) => {
    const overlay = openLoadingOverlay(navigator);
    let accepted: unknown[] | undefined;
    try {
      accepted = await forgetPassword(email);
    } catch (error) {
      console.warn('reset token not requested:', describe(error));
    }
    if (!accepted?.[0]) {
      navigator.remove(overlay);
      void rejectDialogue(navigator, 'Error, Please retry!');
      return;
    }
    setResetData((data) => ({ ...data, email }));
    navigator.remove(overlay);
    void customAcceptDialogue(navigator, messageOf(accepted[1]));
    // Stage 2 is drawn at once, behind the dialog.
    setStage(2);
  };

  const resetPassword = async (token: string, password: string) => {
    const overlay = openLoadingOverlay(navigator);
    const data: ResetData = { ...resetData, token, password };
    setResetData(data);
    let reset = false;
    try {
      reset = await resetPasswordToken(data);
    } catch (error) {
      console.warn('password not reset:', describe(error));
    }
    navigator.remove(overlay);
    if (!reset) {
      void rejectDialogue(navigator, 'Token not valid or Expired');
      return;
    }
    await acceptDialogue(navigator, {
      message: 'Sucessfully Reset Password',
      action: 'Login in now',
      home: false,
    });
    setResetData(emptyResetData());
    if (page && navigator.contains(page)) navigator.remove(page);
  };

  return stage === 1 ? (
    <ForgetPassword onSubmit={(email) => void submitForm(email)} />
  ) : (
    <ForgetPasswordStage2 onSubmit={(token, password) => void resetPassword(token, password)} />
  );
}
