import { isRecord } from '@/core/utils/records';
import { isLateAnswer } from '@/platform/http';
import { LoginReader, type LoginRecord } from '@/session/login_reader';
import { apiUrl, bearer, formBody, isExactlyOk, send } from '@/shared/http/request_api';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/** What the loyalty post needs of the session: its login record, and marking the membership. */
export interface LoyaltySession {
  loginRecord(): LoginRecord | undefined;
  markLoyaltyMember(): void;
}

/** The categories the loyalty questionnaire offers. */
export class LoyaltyBL {
  /** The decoded answer on exactly 200, otherwise false. */
  async getCategories(): Promise<unknown> {
    const answer = await send({ method: 'GET', url: apiUrl('categories') });
    return isExactlyOk(answer.status) ? answer.json() : false;
  }
}

/** The three questionnaire answers, as the questionnaire stored them. */
export class LoyaltyCustomer {
  constructor(
    readonly categoriesId: string,
    readonly affordablePerMonth: string,
    readonly receiveUpdate: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      categories_id: this.categoriesId,
      affordable_per_month: this.affordablePerMonth,
      receive_update: this.receiveUpdate,
    };
  }

  /**
   * Posts the answers; on exactly 200 marks the membership and answers true. Every failure answers false,
   * but for answers that went out and got no reply in time: the server may have them, so that one is thrown
   * for the screen to tell.
   */
  async addLoyaltyResponse(context: LoyaltySession): Promise<boolean> {
    try {
      const token = new LoginReader(context.loginRecord()).getToken();
      if (token === undefined) return false;
      const answer = await send({
        method: 'POST',
        url: apiUrl('loyalty-questionnaire'),
        headers: bearer(token),
        body: formBody(this.toJson()),
      });
      if (!isExactlyOk(answer.status)) return false;
      void this.addToState(context);
      return true;
    } catch (failure) {
      if (isLateAnswer(failure)) throw failure;
      return false;
    }
  }

  /** Marks the session at once; the saved login is rewritten afterwards. */
  addToState(context: LoyaltySession): Promise<void> {
    context.markLoyaltyMember();
    return markSavedLogin().catch((failure: unknown) => {
      console.warn(
        `saved login not marked as loyalty member: ${failure instanceof Error ? failure.message : 'unknown failure'}`,
      );
    });
  }
}

async function markSavedLogin(): Promise<void> {
  const store = new SecuredStoreZelto();
  const saved = await store.getValue('user_info');
  // No saved login: only the session is marked.
  if (!isRecord(saved)) return;
  saved['loyaltyMember'] = true;
  await store.storeValue('user_info', saved);
}
