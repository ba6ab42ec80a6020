import { delays } from '@/core/constants/theme';
import { acceptDialogue, rejectDialogue } from '@/shared/loading/loading';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { isRecord } from '@/shared/user_state_data/user_data';
import type { SessionContainers } from '@/modules/state_mgmt/state_mgmt';
import { login, register, storeLogin, storeState, type UserSignUpDetail } from '../domain/form_api';
import { fieldErrorsOf, signUpErrorMessage, type FieldErrors } from '../domain/sign_up_error_message';

/** Shown when the sign-up could not be judged at all: no answer, or an answer without what it needs. */
export const signUpFailedMessage = 'Error, please retry';

export interface SubmitFormContext {
  readonly navigator: AppNavigator;
  readonly session: SessionContainers;
  readonly setFieldErrors: (errors: FieldErrors) => void;
}

const later = (action: () => void) => setTimeout(action, delays.accountOutcomeShort);

/**
 * "Start Shopping" after the checks passed: registers, logs in, saves the login, fills the session,
 * then welcomes the new shopper. Every ending closes the overlay and shows a dialog.
 */
export async function submitWithLoading(detail: UserSignUpDetail, context: SubmitFormContext): Promise<void> {
  // The overlay's own entry is closed, so a back key during the wait can never make us pop the form.
  const overlay = openLoadingOverlay(context.navigator);
  const closeOverlay = () => context.navigator.remove(overlay);
  await submitForm(detail, { ...context, closeOverlay });
}

export async function submitForm(
  detail: UserSignUpDetail,
  { navigator, session, setFieldErrors, closeOverlay }: SubmitFormContext & { closeOverlay: () => void },
): Promise<void> {
  const failOutright = () => {
    closeOverlay();
    later(() => void rejectDialogue(navigator, signUpFailedMessage));
  };

  let registered: [boolean, unknown];
  try {
    registered = await register(detail);
  } catch {
    failOutright();
    return;
  }

  if (!registered[0]) {
    const errors = fieldErrorsOf(registered[1]);
    let message: string;
    try {
      if (!errors) throw new TypeError('the refusal carries no "errors"');
      message = signUpErrorMessage(errors);
    } catch {
      failOutright();
      return;
    }
    setFieldErrors(errors);
    closeOverlay();
    later(() => void rejectDialogue(navigator, message));
    return;
  }

  try {
    // The login is not judged: its record counts whatever the status, and only a missing "data" fails.
    const [, answer] = await login(detail);
    const record = isRecord(answer) ? answer['data'] : undefined;
    await storeLogin(record);
    if (!isRecord(record)) throw new TypeError('The login record is not a map');
    storeState(record, session);
  } catch {
    failOutright();
    return;
  }
  closeOverlay();
  later(() => void acceptDialogue(navigator));
}
