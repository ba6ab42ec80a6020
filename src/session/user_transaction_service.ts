import { type ApiAnswer, apiUrl, bearer, isStandardSuccess, send } from '@/shared/http/request_api';

/** The purchase-totals request. */
export class UserTransactionService {
  /** The raw answer; only the bearer header goes out, no Content-Type. */
  getAuthenticatedAPIGet(token: string): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl('loyaltyPackage/trans/all'), headers: bearer(token) });
  }

  /** The decoded answer on 200 to 204, otherwise nothing. */
  async getTransactionAPI(token: string): Promise<unknown> {
    const answer = await this.getAuthenticatedAPIGet(token);
    return isStandardSuccess(answer.status) ? answer.json() : undefined;
  }
}
