import { CTAButtonOne } from '@/shared/button/cta_button_one';

import { dialNumber, launchPhone } from '../domain/launch_phone';

/** Calls the number; a number with nothing to dial leaves the button disabled, saying so. */
export function CallButton({ number, label }: { readonly number: string; readonly label: string }) {
  if (dialNumber(number) === undefined) {
    return (
      <button type="button" className="svm-call-disabled text-title-medium" disabled>
        No phone number
      </button>
    );
  }
  return <CTAButtonOne label={label} outlined={false} action={() => void launchPhone(number)} />;
}
