/*
 * Reads the categories and shows, under a fixed header, a failure notice with a retry, a loading
 * circle or the question form. The form waits for the read because the categories are the options
 * of its first question.
 */
import { PositionalLoading } from '@/shared/loading/loading_circle';
import { ReadFailed } from '@/shared/read/read_failed';

import { useCategories } from '../api/use_categories';
import { buildQuestions } from '../domain/questionnaire';
import { LoyaltyQuestionnaireUI } from './loyalty_questionnaire_ui';

import './loyalty_questionnaire.css';

/** Route "/loyalty_sign_up": three questions that make the shopper a loyalty member. */
export function LoyaltyQuestionnaire() {
  // Failure is tested first, so a failed read without a value shows the notice instead of loading
  // forever.
  const categories = useCategories();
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
