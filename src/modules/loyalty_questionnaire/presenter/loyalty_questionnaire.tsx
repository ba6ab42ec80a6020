import { PositionalLoading } from '@/shared/loading/loading';
import { ReadFailed } from '@/shared/read/read_failed';
import { useScreenRead } from '@/shared/read/screen_read';

import { buildQuestions, getCategoriesAll } from '../domain/questionnaire';
import { LoyaltyQuestionnaireUI } from './loyalty_questionnaire_ui';

import './loyalty_questionnaire.css';

/** Route "/loyalty_sign_up": three questions that make the shopper a loyalty member. */
export function LoyaltyQuestionnaire() {
  // The categories are read once when the screen is shown.
  const categories = useScreenRead(getCategoriesAll);
  return (
    <main className="questionnaire">
      <header className="questionnaire__bar">
        <h1 className="text-title-medium">Loyal Shopper Questionnaire</h1>
      </header>
      {categories.failed ? (
        <ReadFailed
          className="questionnaire__notice"
          text="Could not load the questions"
          onRetry={categories.retry}
        />
      ) : categories.loading || !categories.value ? (
        <PositionalLoading />
      ) : (
        <LoyaltyQuestionnaireUI questions={buildQuestions(categories.value)} />
      )}
    </main>
  );
}
