// The questionnaire's two requests: the categories it offers, and the answers that make a loyalty member.
import { isRecord } from '@/core/utils/records';
import { isLateAnswer } from '@/platform/http';
import type { Session } from '@/session/session';
import { apiUrl, bearer, formBody, isExactlyOk, send } from '@/shared/http/request_api';
import { JsonCursor } from '@/shared/product_data/json_cursor';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/** An option's key (shown nowhere, stored as text) and its label, in the order shown. */
export type QuestionOption = readonly [key: string, label: string];

/** The categories as options, in the server's order: "id" as key, "name" as label; refused unless exactly 200. */
export async function readCategories(): Promise<QuestionOption[]> {
  const answer = await send({ method: 'GET', url: apiUrl('categories') });
  if (!isExactlyOk(answer.status)) throw new Error('the categories were refused');
  return JsonCursor.root(answer.json(), 'answer')
    .key('data')
    .list()
    .map((category) => [category.key('id').textForm(), category.key('name').text()] as const);
}

/** The three answers, under the request's field names. */
export interface LoyaltyAnswers {
  readonly categories_id: string;
  readonly affordable_per_month: string;
  readonly receive_update: string;
}

/** What the answers' post needs of the session: the login's token, and marking the membership. */
export type LoyaltySession = Pick<Session, 'loginReader' | 'markLoyaltyMember'>;

/**
 * Posts the answers with the session's token; on exactly 200 marks the membership and answers true.
 * Every failure answers false, but for answers that went out and got no reply in time: the server may
 * have them, so that one is thrown for the screen to tell.
 */
export async function sendLoyaltyAnswers(answers: LoyaltyAnswers, session: LoyaltySession): Promise<boolean> {
  try {
    const token = session.loginReader()?.getToken();
    if (token === undefined) return false;
    const answer = await send({
      method: 'POST',
      url: apiUrl('loyalty-questionnaire'),
      headers: bearer(token),
      // The fields in the server's order, whatever the order of the record handed in.
      body: formBody({
        categories_id: answers.categories_id,
        affordable_per_month: answers.affordable_per_month,
        receive_update: answers.receive_update,
      }),
    });
    if (!isExactlyOk(answer.status)) return false;
    void markMembership(session);
    return true;
  } catch (failure) {
    if (isLateAnswer(failure)) throw failure;
    return false;
  }
}

/** Marks the session at once; the saved login is rewritten afterwards. */
function markMembership(session: LoyaltySession): Promise<void> {
  session.markLoyaltyMember();
  return markSavedLogin().catch((failure: unknown) => {
    console.warn(
      `saved login not marked as loyalty member: ${failure instanceof Error ? failure.message : 'unknown failure'}`,
    );
  });
}

async function markSavedLogin(): Promise<void> {
  const store = new SecuredStoreZelto();
  const saved = await store.getValue('user_info');
  // No saved login: only the session is marked.
  if (!isRecord(saved)) return;
  saved['loyaltyMember'] = true;
  await store.storeValue('user_info', saved);
}
