import { type ScreenRead, useScreenRead } from '@/shared/read/screen_read';

import { type QuestionOption, readCategories } from './questionnaire_requests';

/** The questionnaire's categories, read once when the screen is shown. */
export function useCategories(): ScreenRead<QuestionOption[]> {
  return useScreenRead(readCategories);
}
