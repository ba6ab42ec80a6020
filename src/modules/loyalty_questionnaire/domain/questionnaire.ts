// The loyalty questionnaire's three questions, their stored answers and the submission.
import { isRecord } from '@/core/utils/records';
import { JsonCursor } from '@/shared/product_data/json_cursor';

import { LoyaltyBL, LoyaltyCustomer, type LoyaltySession } from '../api/loyalty_customer';

/** An option's key (shown nowhere, stored as text) and its label, in the order shown. */
export type QuestionOption = readonly [key: string, label: string];

export interface QuestionRecord {
  /** The key under which the answer is stored and sent. */
  readonly name: string;
  readonly question: string;
  readonly isMultiple: boolean;
  readonly options: readonly QuestionOption[];
}

/** The session entry that keeps the answers while the app runs. */
export const questionnaireKey = 'questionnaire';

/** The categories as options, in the server's order: "id" as key, "name" as label. */
export async function getCategoriesAll(loyalty = new LoyaltyBL()): Promise<QuestionOption[]> {
  const answer = await loyalty.getCategories();
  if (answer === false) throw new Error('the categories were refused');
  return JsonCursor.root(answer, 'answer')
    .key('data')
    .list()
    .map((category) => [category.key('id').textForm(), category.key('name').text()] as const);
}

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

/** Posts the three stored answers; true once the shopper is a member. */
export function submitAnswers(answers: unknown, session: LoyaltySession): Promise<boolean> {
  const text = (name: string) => storedAnswer(answers, name) ?? '';
  return new LoyaltyCustomer(
    text('categories_id'),
    text('affordable_per_month'),
    text('receive_update'),
  ).addLoyaltyResponse(session);
}
