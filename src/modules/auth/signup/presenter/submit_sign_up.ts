import { delays } from '@/core/constants/delays';
import { isRecord } from '@/core/utils/records';
import { logIn, register, type SignUpDetail } from '@/modules/auth/api/account_requests';
import type { SessionAndFlag } from '@/session/session';
import { signIn } from '@/session/sign_in_out';
import { acceptDialogue, rejectDialogue } from '@/shared/dialog/dialogs';
import type { AppNavigator } from '@/shared/navigation/navigator';
import {
  describeFailure,
  noAnswerMessage,
  submitFlow,
  type SubmitOutcome,
} from '@/shared/submit/submit_flow';

import { type FieldErrors, fieldErrorsOf, signUpErrorMessage } from '../domain/sign_up_error_message';

/** Shown when the sign-up could not be judged at all: no answer, or an answer without what it needs. */
export const signUpFailedMessage = 'Error, please retry';

/** The account was made but its first login failed: retrying the sign-up would be refused, the address is taken. */
export const accountReadyMessage = 'Your account is ready, please sign in';

export interface SignUpContext {
  readonly navigator: AppNavigator;
  readonly session: SessionAndFlag;
  readonly setFieldErrors: (errors: FieldErrors) => void;
  /** Leaves the form for the sign-in screen with this address filled in. */
  readonly toSignIn: (email: string) => void;
  /** Runs once the new account is signed in: the form stays below home. */
  readonly onSignedUp?: () => void;
}

const afterShort = (show: () => void): SubmitOutcome => ({ show, after: delays.accountOutcomeShort });

/**
 * "Start Shopping" after the checks passed: registers, logs in, saves the login, fills the session,
 * then welcomes the new shopper. Every ending closes the overlay and shows a dialog.
 */
export function submitSignUp(detail: SignUpDetail, context: SignUpContext): Promise<void> {
  const { navigator } = context;
  const failOutright = () => afterShort(() => void rejectDialogue(navigator, signUpFailedMessage));
  return submitFlow(
    navigator,
    () => register(detail),
    async (registered) => {
      if (!registered.ok) {
        const message = noAnswerMessage(registered.error, signUpFailedMessage);
        return afterShort(() => void rejectDialogue(navigator, message));
      }
      const [accepted, body] = registered.value;
      if (!accepted) return refusal(body, context) ?? failOutright();
      try {
        await signInAfterRegistering(detail, context.session);
      } catch (error) {
        console.warn('not signed in after registering:', describeFailure(error));
        return afterShort(() => void accountReady(detail.email, context));
      }
      context.onSignedUp?.();
      return afterShort(() => void acceptDialogue(navigator));
    },
    failOutright,
  );
}

/** Says the account is there, then leads to the sign-in screen with its address filled in. */
async function accountReady(email: string, { navigator, toSignIn }: SignUpContext): Promise<void> {
  await acceptDialogue(navigator, { message: accountReadyMessage, action: 'Sign In', home: false });
  toSignIn(email);
}

/** The refusal's texts on the fields and in the dialog; none when the refusal cannot be read. */
function refusal(body: unknown, { navigator, setFieldErrors }: SignUpContext): SubmitOutcome | undefined {
  const errors = fieldErrorsOf(body);
  if (!errors) return undefined;
  let message: string;
  try {
    message = signUpErrorMessage(errors);
  } catch {
    return undefined;
  }
  setFieldErrors(errors);
  return afterShort(() => void rejectDialogue(navigator, message));
}

/** The login after a registration is not judged: its record counts whatever the status, and only a missing "data" fails. */
async function signInAfterRegistering(detail: SignUpDetail, session: SessionAndFlag): Promise<void> {
  const [, answer] = await logIn(detail);
  await signIn(isRecord(answer) ? answer['data'] : undefined, session);
}
