/*
 * Builds the success and failure dialogs and opens them as modals on the navigator. The exported
 * functions settle the texts, pass a render callback to `open` and return the `closed` promise of
 * the modal. Inside a dialog, the button and the frame share one tap guard. The success dialogs
 * also delay their action by `delays.dialogAction` milliseconds, while the failure dialog acts at
 * once.
 */
import { delays } from '@/core/constants/delays';
import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';

import { DialogFrame } from './dialog_frame';
import { useFirstTapOnly } from './first_tap_only';
import { CheckCircleIcon, ErrorIcon } from './status_icons';

const iconSize = 50;

// Resolves once the action has run, so the tap guard holds for the whole delay.
const later = (action: () => void) => () =>
  new Promise<void>((done) => {
    setTimeout(() => {
      try {
        action();
      } finally {
        // Runs even when the action throws. Without it the promise would stay pending, and the
        // guard would ignore taps on the button and the frame from then on.
        done();
      }
    }, delays.dialogAction);
  });

interface AcceptOptions {
  message?: string;
  action?: string;
  home?: boolean;
}

/**
 * With `home` true both the button and the frame push the home route. With `home` false the button
 * removes this entry, and only the frame leads home.
 */
function AcceptDialog({ navigator, entry, message, action, home }: Required<AcceptOptions> & DialogProps) {
  const once = useFirstTapOnly();
  return (
    <DialogFrame
      fit="scaleDown"
      icon={<CheckCircleIcon size={iconSize} />}
      message={message}
      buttonLabel={action}
      onButton={once(later(() => (home ? navigator.push(routes.home) : navigator.remove(entry))))}
      onFrame={once(later(() => navigator.push(routes.home)))}
    />
  );
}

/**
 * Splits its taps as AcceptDialog does with `home` false.
 */
function CustomAcceptDialog({ navigator, entry, message }: DialogProps & { message: string }) {
  const once = useFirstTapOnly();
  return (
    <DialogFrame
      fit="fixedHeight"
      icon={<CheckCircleIcon size={iconSize} />}
      message={message}
      buttonLabel="Continue"
      onButton={once(later(() => navigator.remove(entry)))}
      onFrame={once(later(() => navigator.push(routes.home)))}
    />
  );
}

function RejectDialog({ navigator, entry, message }: DialogProps & { message: string }) {
  const once = useFirstTapOnly();
  // One wrapped handler serves both targets, with no `later` around it, so the removal starts
  // within the tap itself.
  const close = once(() => navigator.remove(entry));
  return (
    <DialogFrame
      fit="scaleDown"
      icon={<ErrorIcon size={iconSize} />}
      message={message}
      buttonLabel="Retry"
      onButton={close}
      onFrame={close}
    />
  );
}

interface DialogProps {
  navigator: AppNavigator;
  entry: ModalEntry;
}

/**
 * The render callback receives the modal's own entry, which lets a dialog remove exactly itself.
 */
const open = (navigator: AppNavigator, label: string, render: (entry: ModalEntry) => React.ReactNode) =>
  navigator.openModal(render, { label, barrier: 'dim' }).closed;

/** The accept dialog; with no options it is the registration-success dialog that leads home. */
export function acceptDialogue(
  navigator: AppNavigator,
  { message = 'Successfully Registered', action = 'Start Shopping', home = true }: AcceptOptions = {},
): Promise<void> {
  // The defaults apply one by one: passing only a message still gives the "Start Shopping" button
  // and the way home.
  return open(navigator, 'Success', (entry) => (
    <AcceptDialog navigator={navigator} entry={entry} message={message} action={action} home={home} />
  ));
}

/** The accept dialog with the fixed button "Continue", which only closes it. */
export function customAcceptDialogue(navigator: AppNavigator, message: string): Promise<void> {
  return open(navigator, 'Success', (entry) => (
    <CustomAcceptDialog navigator={navigator} entry={entry} message={message} />
  ));
}

/** The failure dialog. A caller with no text (a server answer without "message") gets a general one. */
export function rejectDialogue(navigator: AppNavigator, message?: unknown): Promise<void> {
  // Takes `unknown` so a raw server field can be passed as it is. Undefined, 404 or "  " gives the
  // general text, while an accepted message is shown untrimmed.
  const text =
    typeof message === 'string' && message.trim() !== '' ? message : 'Something went wrong, please retry';
  return open(navigator, 'Error', (entry) => (
    <RejectDialog navigator={navigator} entry={entry} message={text} />
  ));
}
