/*
 * Shows the deletion form and takes a confirmed password through the request to the closing
 * dialog. The button and the form's submit both call `confirmDeletion`, which validates and then
 * gives `submitFlow` a request and a function that turns the outcome into something to show. A
 * deletion goes on to `signOutAndLeave`; a refusal or a failure opens a reject dialogue and leaves
 * the screen in place.
 */
import { useState } from 'react';

import { commonValue } from '@/core/constants/common';
import { deleteAccount } from '@/modules/auth/api/account_requests';
import { useSession } from '@/session/session_context';
import { signOut } from '@/session/sign_in_out';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { customAcceptDialogue, rejectDialogue } from '@/shared/dialog/dialogs';
import { PasswordInput } from '@/shared/form_ui/password_input';
import { useZeltoForm, ZeltoForm } from '@/shared/form_ui/zelto_form';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { describeFailure, messageOf, noAnswerMessage, submitFlow } from '@/shared/submit/submit_flow';

import './delete_account.css';

/**
 * Shown when a failure or a refusal brings no usable message of its own.
 */
const retryMessage = 'Error, please retry';

/**
 * Null means valid. Only the empty text is refused: a single space passes and is left for the
 * server to judge.
 */
const checkPassword = (text: string) => (text === '' ? 'Please input your Password' : null);

/** Route "/delete_account": the signed-in shopper confirms with the password; success signs out. */
export function DeleteAccount() {
  const navigator = useNavigator();
  const { session, flag, user } = useSession();
  const form = useZeltoForm();
  const [password, setPassword] = useState('');
  // This screen's own entry, so closing it after the dialog never closes another page.
  const [page] = useState(() => navigator.topPage());

  // The sign-out starts before the dialog opens, so it does not depend on the shopper tapping
  // "Continue".
  const signOutAndLeave = async () => {
    // This is not awaited, so a slow removal of the saved login does not hold back the dialog. The
    // catch turns a failed removal into a warning, where it would otherwise be an unhandled
    // rejection.
    signOut({ session, flag }).catch((error: unknown) => {
      console.warn('saved login not removed:', describeFailure(error));
    });
    await customAcceptDialogue(navigator, 'Successfully Delete your account');
    // The dialog may stay open for a long time, and the page may have left the stack by then, so
    // its presence is checked first. A plain `pop()` would act on whatever is on top at that
    // moment.
    if (page && navigator.contains(page)) navigator.remove(page);
  };

  const confirmDeletion = () => {
    if (!form.validate()) return;
    void submitFlow(
      navigator,
      () => {
        // Throwing inside the request function makes this an ordinary failed submission: the
        // shopper sees the retry message and nothing is sent.
        if (!user) throw new Error('there is no login in the session');
        // A login without an email sends "", which keeps the "email" key in the body.
        return deleteAccount(user.getEmail() ?? '', password);
      },
      (submitted) => {
        // `ok` says that an answer arrived and could be decoded, not that the account was deleted.
        if (!submitted.ok) {
          const message = noAnswerMessage(submitted.error, retryMessage);
          return { show: () => void rejectDialogue(navigator, message) };
        }
        // A 401 with {"message":"Incorrect password"} arrives here as [false, { message:
        // 'Incorrect password' }], and the dialogue shows that text. A 403 with {} has no message,
        // so the retry text is shown instead.
        const [deleted, answer] = submitted.value;
        // The next step is returned as `show` and not run here, which leaves its timing to
        // `submitFlow`.
        if (deleted) return { show: () => void signOutAndLeave() };
        console.log('account deletion refused:', answer);
        return { show: () => void rejectDialogue(navigator, messageOf(answer, retryMessage)) };
      },
    );
  };

  return (
    <main className="delete-account">
      <header className="delete-account__bar">
        <h1 className="text-title-large delete-account__title">Delete Account</h1>
      </header>
      <div className="delete-account__body">
        <img src={commonValue('logo')} width={120} alt="Zelto" className="delete-account__logo" />
        <h2 className="text-title-large delete-account__farewell">Sorry to see you go! </h2>
        <p className="text-body-medium delete-account__text">
          We understand that you&apos;re considering deleting your Zelto account. We&apos;re sorry to see you
          go, and we truly appreciate you being a part of our community.
        </p>
        <ZeltoForm form={form} onSubmit={confirmDeletion}>
          <PasswordInput
            label="Input your Password"
            lines={1}
            inputType="visiblePassword"
            autoComplete="current-password"
            initialText={password}
            onChange={setPassword}
            validate={checkPassword}
          />
        </ZeltoForm>
        <div className="delete-account__actions">
          <div className="delete-account__action">
            <CTAButtonOne label="Delete Account" outlined action={confirmDeletion} />
          </div>
          <div className="delete-account__action">
            <CTAButtonOne label="Cancel" outlined={false} action={() => navigator.pop()} />
          </div>
        </div>
      </div>
    </main>
  );
}
