import { useId, useRef } from 'react';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';

interface PlainDialogProps {
  /** Empty for the failure dialog; screen readers then hear `spokenName`. */
  title: string;
  spokenName: string;
  buttonLabel: string;
  onButton: () => void;
  onFrame: () => void;
}

/** A plain white alert with one button inside a slightly larger tappable frame; only the first tap acts. */
function PlainDialog({ title, spokenName, buttonLabel, onButton, onFrame }: PlainDialogProps) {
  const titleId = useId();
  const acted = useRef(false);
  const once = (action: () => void) => () => {
    if (acted.current) return;
    acted.current = true;
    action();
  };
  return (
    <div
      className="request-dialog"
      role="alertdialog"
      aria-modal="true"
      {...(title ? { 'aria-labelledby': titleId } : { 'aria-label': spokenName })}
    >
      {title && (
        <h2 id={titleId} className="text-headline-small request-dialog__title">
          {title}
        </h2>
      )}
      <div className="request-dialog__frame" onClick={once(onFrame)}>
        <div onClick={(event) => event.stopPropagation()}>
          <CTAButtonOne label={buttonLabel} outlined={false} action={once(onButton)} />
        </div>
      </div>
    </div>
  );
}

const open = (navigator: AppNavigator, label: string, render: (entry: ModalEntry) => React.ReactNode) =>
  navigator.openModal(render, { label, barrier: 'dim' }).closed;

/** The request was taken: the button leaves for the dashboard with nothing to go back to. */
export function acceptDialogue(navigator: AppNavigator): Promise<void> {
  return open(navigator, 'Product request sent', () => (
    <PlainDialog
      title="Product Request Successfully!"
      spokenName="Product Request Successfully!"
      buttonLabel="Go to Dashboard!"
      onButton={() => navigator.replace(routes.home)}
      onFrame={() => navigator.push(routes.home)}
    />
  ));
}

/** The request was not taken: "Retry" closes the dialog and leaves the form as it was. */
export function rejectDialogue(navigator: AppNavigator): Promise<void> {
  return open(navigator, 'Product request not sent', (entry) => (
    <PlainDialog
      title=""
      spokenName="Product request not sent"
      buttonLabel="Retry"
      onButton={() => navigator.remove(entry)}
      onFrame={() => navigator.remove(entry)}
    />
  ));
}
