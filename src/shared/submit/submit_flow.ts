import { isRecord } from '@/core/utils/records';
import { isLateAnswer } from '@/platform/http';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import { createUploadProgress, type ReportUpload } from '@/shared/loading/upload_progress';
import type { AppNavigator } from '@/shared/navigation/navigator';

/** How a submitted call ended: its value, or the error it failed with (no connection, an answer that is not JSON). */
export type Submitted<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** What a screen does once its call has ended. */
export interface SubmitOutcome {
  /** Shows the outcome: usually one of the dialogs. */
  readonly show?: () => void;
  /** Milliseconds between closing the overlay and `show` (the screen's own delay; 0 shows at once). */
  readonly after?: number;
  /** Leaves the overlay open until `show` has run (a page pushed above it covers it), then closes it below. */
  readonly keepOverlay?: boolean;
}

/**
 * The one submit flow: opens the loading overlay, runs the call, closes the overlay through its own
 * entry (so a back key meanwhile can never close the page instead), then after the screen's delay shows
 * the outcome that `decide` chose. `decide` may do its own work (save, fill the session); if it throws,
 * the overlay still closes and `onFault` decides instead. A call that uploads hands its progress to
 * `reportUpload`, and the overlay shows how much has gone.
 */
export async function submitFlow<T>(
  navigator: AppNavigator,
  call: (reportUpload: ReportUpload) => Promise<T>,
  decide: (submitted: Submitted<T>) => SubmitOutcome | Promise<SubmitOutcome>,
  onFault: (error: unknown) => SubmitOutcome = () => ({}),
): Promise<void> {
  const upload = createUploadProgress();
  const overlay = openLoadingOverlay(navigator, upload);
  const submitted = await settle(() => call(upload.report));
  let outcome: SubmitOutcome;
  try {
    outcome = await decide(submitted);
  } catch (error) {
    console.warn('outcome not completed:', describeFailure(error));
    outcome = onFault(error);
  }
  const { show, after = 0, keepOverlay = false } = outcome;
  if (!keepOverlay || !show) navigator.remove(overlay);
  if (!show) return;
  // The request has ended: its overlay never stays on the stack for a back key to find.
  const showThenClose = keepOverlay
    ? () => {
        show();
        navigator.remove(overlay);
      }
    : show;
  if (after > 0) setTimeout(showThenClose, after);
  else showThenClose();
}

/** Runs the call and tells how it ended; a failure goes to the console and comes back as a value. */
export async function settle<T>(call: () => Promise<T>): Promise<Submitted<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    console.warn('request not completed:', describeFailure(error));
    return { ok: false, error };
  }
}

/** Shown when a request that changes data had left and no answer came in time: it may have been done. */
export const lateAnswerMessage =
  'Zelto did not answer in time. It may have gone through: please check before you try again.';

/**
 * The failure text of a submit that got no answer: the late-answer text when the request had left and a
 * time limit ended it (the transport tells), the screen's own text when it never left.
 */
export function noAnswerMessage(error: unknown, screenText: string): string {
  return isLateAnswer(error) ? lateAnswerMessage : screenText;
}

/** The answer's "message" when it has a non-blank one, or the screen's fixed text. */
export function messageOf(body: unknown, fallback: string): string {
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A failure's reason for the console; never the request's body (it may hold a password). */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}
