import { useId } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';

import { useFirstTapOnly } from './first_tap_only';

import './plain_dialog.css';

export interface PlainDialogProps {
  /** Empty for a dialog without a visible title; screen readers then hear `spokenName`. */
  readonly title: string;
  readonly spokenName?: string;
  readonly buttonLabel: string;
  readonly onButton: () => void;
  readonly onFrame: () => void;
}

/** A plain white alert with one button inside a slightly larger tappable frame; only the first tap acts. */
export function PlainDialog({ title, spokenName = title, buttonLabel, onButton, onFrame }: PlainDialogProps) {
  const titleId = useId();
  const once = useFirstTapOnly();
  return (
    <div
      className="plain-dialog"
      role="alertdialog"
      aria-modal="true"
      {...(title ? { 'aria-labelledby': titleId } : { 'aria-label': spokenName })}
    >
      {title && (
        <h2 id={titleId} className="text-headline-small plain-dialog__title">
          {title}
        </h2>
      )}
      <div className="plain-dialog__frame" onClick={once(onFrame)}>
        <div onClick={(event) => event.stopPropagation()}>
          <CTAButtonOne label={buttonLabel} outlined={false} action={once(onButton)} />
        </div>
      </div>
    </div>
  );
}

/** Opens a plain dialog that a tap outside does not close; resolves once it has closed. */
export function openPlainDialog(
  navigator: AppNavigator,
  label: string,
  props: (entry: ModalEntry) => PlainDialogProps,
): Promise<void> {
  return navigator.openModal((entry) => <PlainDialog {...props(entry)} />, { label, barrier: 'dim' }).closed;
}
