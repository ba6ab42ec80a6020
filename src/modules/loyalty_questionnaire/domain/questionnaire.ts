// The loyalty questionnaire's three questions, their stored answers and the answers as sent.
import { isRecord } from '@/core/utils/records';

import type { LoyaltyAnswers, QuestionOption } from '../api/questionnaire_requests';

export interface QuestionRecord {
  /** The key under which the answer is stored and sent. */
  readonly name: string;
  readonly question: string;
  readonly isMultiple: boolean;
  readonly options: readonly QuestionOption[];
}

/** The session entry that keeps the answers while the app runs. */
export const questionnaireKey = 'questionnaire';

export function buildQuestions(categories: readonly QuestionOption[]): QuestionRecord[] {
  return [
    {
      name: 'categories_id',
      isMultiple: true,
      question:
        'What kind of products would you want us to send updates to you? Please tick as many as you want',
      options: categories,
    },
    {
      name: 'receive_update',
      isMultiple: false,
      question: 'Would you like to receive updates on best prices of products',
      options: [
        ['0', 'NO'],
        ['1', 'YES'],
      ],
    },
    {
      name: 'affordable_per_month',
      isMultiple: false,
      question:
        'We give fantastic discount on products if you are able to purchase a minimum value at a go, and in a month. How much would you be willing to spend per month to enjoy fantastic discounts? Remember that you can buy anything at Zelto. The more you buy the more discount you get',
      options: [
        ['300000', 'N300,000'],
        ['600000', 'N600,000'],
        ['1000000', 'N1,000,000'],
        ['1000000+', 'Above N1,000,0000'],
      ],
    },
  ];
}

/** The stored answer to one question, or undefined when it has none yet (the empty text is an answer). */
export function storedAnswer(answers: unknown, name: string): string | undefined {
  if (!isRecord(answers) || !Object.prototype.hasOwnProperty.call(answers, name)) return undefined;
  const value = answers[name];
  return value === undefined || value === null ? undefined : String(value);
}

/** A multiple choice's keys as stored: "" is an answer with nothing chosen, not one empty key. */
export function storedKeys(stored: string | undefined): string[] {
  return stored === undefined || stored === '' ? [] : stored.split(',');
}

/** A multiple choice's keys after a tap: a chosen key goes (at its first place), another is appended. */
export function toggledKeys(selectedKeys: readonly string[], key: string): string[] {
  const copy = [...selectedKeys];
  const at = copy.indexOf(key);
  if (at >= 0) copy.splice(at, 1);
  else copy.push(key);
  return copy;
}

/** The three stored answers as the post sends them; a question without an answer goes as "". */
export function answersToSend(answers: unknown): LoyaltyAnswers {
  const text = (name: string) => storedAnswer(answers, name) ?? '';
  return {
    categories_id: text('categories_id'),
    affordable_per_month: text('affordable_per_month'),
    receive_update: text('receive_update'),
  };
}
