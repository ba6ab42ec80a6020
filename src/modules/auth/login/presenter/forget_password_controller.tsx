import { useState } from 'react';

import {
  type PasswordReset,
  resetPassword,
  sendPasswordResetMail,
} from '@/modules/auth/api/account_requests';
import { acceptDialogue, customAcceptDialogue, rejectDialogue } from '@/shared/dialog/dialogs';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { messageOf, noAnswerMessage, submitFlow } from '@/shared/submit/submit_flow';

import { ForgetPassword } from './forget_password';
import { ForgetPasswordStage2 } from './forget_password_stage2';

const emptyReset = (): PasswordReset => ({ email: '', password: '', token: '' });

// Shown when the server accepts the address but sends no text of its own.
const tokenSentMessage = 'Check your email for the reset token';

/** Route "/forget_password": the two stages of a password reset on one screen. */
export function ForgetPasswordController() {
  const navigator = useNavigator();
  const [stage, setStage] = useState(1);
  const [reset, setReset] = useState<PasswordReset>(emptyReset);
  // This screen's own entry, so closing it after the dialog never closes another page.
  const [page] = useState(() => navigator.topPage());
  // A new value draws stage 2 anew, its fields empty: the screen may stay below home after the reset.
  const [stage2Key, setStage2Key] = useState(0);

  const submitForm = (email: string) =>
    submitFlow(
      navigator,
      () => sendPasswordResetMail(email),
      (submitted) => {
        if (!submitted.ok) {
          const message = noAnswerMessage(submitted.error, 'Error, Please retry!');
          return { show: () => void rejectDialogue(navigator, message) };
        }
        if (!submitted.value[0])
          return { show: () => void rejectDialogue(navigator, 'Error, Please retry!') };
        const [, body] = submitted.value;
        setReset((data) => ({ ...data, email }));
        return {
          show: () => {
            void customAcceptDialogue(navigator, messageOf(body, tokenSentMessage));
            // Stage 2 is drawn at once, behind the dialog.
            setStage(2);
          },
        };
      },
    );

  const closeAfterReset = async () => {
    await acceptDialogue(navigator, {
      message: 'Sucessfully Reset Password',
      action: 'Login in now',
      home: false,
    });
    setReset(emptyReset());
    if (page && navigator.contains(page)) navigator.remove(page);
  };

  const submitNewPassword = (token: string, password: string) => {
    const data: PasswordReset = { ...reset, token, password };
    setReset(data);
    return submitFlow(
      navigator,
      () => resetPassword(data),
      (submitted) => {
        // A dropped connection says nothing about the token: the shopper retries, not asks for a new mail.
        if (!submitted.ok) {
          const message = noAnswerMessage(submitted.error, 'Error, please retry');
          return { show: () => void rejectDialogue(navigator, message) };
        }
        if (submitted.value) setStage2Key((key) => key + 1);
        return submitted.value
          ? { show: () => void closeAfterReset() }
          : { show: () => void rejectDialogue(navigator, 'Token not valid or Expired') };
      },
    );
  };

  return stage === 1 ? (
    <ForgetPassword onSubmit={(email) => void submitForm(email)} />
  ) : (
    <ForgetPasswordStage2
      key={stage2Key}
      onSubmit={(token, password) => void submitNewPassword(token, password)}
    />
  );
}
