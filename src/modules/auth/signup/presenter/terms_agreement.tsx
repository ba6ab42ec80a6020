import { openTermsAndConditions } from '../domain/terms_and_conditions';

import './sign_up_form.css';

/** The fixed agreement mark: always selected; a tap on its title opens the terms page. */
export function TermsAgreement() {
  return (
    <div className="signup-terms">
      <span className="signup-terms__mark" aria-hidden="true">
        <span className="signup-terms__dot" />
      </span>
      <button type="button" className="signup-terms__title" onClick={() => void openTermsAndConditions()}>
        {/* The blank stays between the spans, so a screen reader reads the title as one sentence. */}
        <span className="text-body-medium">I agree to the</span>{' '}
        <span className="text-body-medium signup-terms__link">terms and conditions</span>
      </button>
    </div>
  );
}
