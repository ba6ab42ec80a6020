import { useId } from 'react';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import type { AppNavigator } from '@/shared/navigation/navigator';

function InvalidCodeDialog({ navigator }: { readonly navigator: AppNavigator }) {
  const titleId = useId();
  return (
    <div className="svm-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="svm-dialog__title text-headline-small">
        Opps! Vendor Code invalid
      </h2>
      <div className="svm-dialog__frame" onClick={() => navigator.pop()}>
        <div onClick={(event) => event.stopPropagation()}>
          <CTAButtonOne label="Can't find Vendor" outlined={false} action={() => navigator.pop()} />
        </div>
      </div>
    </div>
  );
}

/** The dialog of a code no vendor has; a tap outside it does not close it. */
export function AcceptDialogue(navigator: AppNavigator): Promise<void> {
  return navigator.openModal(() => <InvalidCodeDialog navigator={navigator} />, {
    label: 'Vendor Code invalid',
    barrier: 'dim',
  }).closed;
}
