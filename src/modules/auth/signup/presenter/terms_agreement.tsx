import { colors, textStyle } from '@/core/constants/theme';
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
        <span style={textStyle('bodyMedium')}>I agree to the</span>{' '}
        <span style={{ ...textStyle('bodyMedium'), color: colors.primary }}>terms and conditions</span>
      </button>
    </div>
  );
}
