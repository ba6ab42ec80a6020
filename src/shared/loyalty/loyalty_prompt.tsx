/*
 * Draws a modal that invites the shopper to register, and opens it on the navigator. The navigator
 * hands the modal's entry to the render function, and the prompt keeps it so that a tap on the
 * barrier closes this very modal.
 */
import { useId } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';

import './loyalty_prompt.css';

interface Props {
  readonly navigator: AppNavigator;
  /**
   * Identifies this prompt in the stack; removing it again after it has closed does nothing.
   */
  readonly entry: ModalEntry;
}

/** The invitation to the loyalty questionnaire; a tap beside the card closes it. */
export function LoyaltyPrompt({ navigator, entry }: Props) {
  // Generated ids tie the heading and the paragraph to the dialog as its name and description
  // without clashing with other ids on the page.
  const titleId = useId();
  const textId = useId();
  return (
    <>
      <div className="loyalty-prompt__barrier" aria-hidden="true" onClick={() => navigator.remove(entry)} />
      <div
        className="loyalty-prompt"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
      >
        <h2 id={titleId} className="loyalty-prompt__title text-headline-small">
          Loyalty Member
        </h2>
        <div className="loyalty-prompt__content">
          <p id={textId} className="text-body-large">
            Please complete this few registration, to become verified Zelto Loyalty Shopper
          </p>
          {/* The prompt stays beneath the questionnaire. */}
          <CTAButtonOne
            label="Complete Registration"
            outlined={false}
            action={() => navigator.push(routes.loyaltySignUp)}
          />
        </div>
      </div>
    </>
  );
}

/** Opens the membership prompt over the current screen and returns at once. */
export function openLoyaltyPrompt(navigator: AppNavigator): void {
  // The returned entry is dropped, so the caller cannot await the closing.
  navigator.openModal((entry) => <LoyaltyPrompt navigator={navigator} entry={entry} />, {
    label: 'Loyalty Member',
    barrier: 'dim',
  });
}
