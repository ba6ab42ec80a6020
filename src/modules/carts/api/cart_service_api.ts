import { type ApiAnswer, apiUrl, bearer, isExactlyOk, send } from '@/shared/http/request_api';

/** The cart read. */
export class CartAPIService {
  customAPIwithToken(token: string): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl('carts'), headers: bearer(token) });
  }

  /** The decoded cart on exactly 200; false on any other status and when the request itself fails. */
  async cartService(token: string): Promise<unknown> {
    try {
      const answer = await this.customAPIwithToken(token);
      return isExactlyOk(answer.status) ? answer.json() : false;
    } catch {
      return false;
    }
  }
}
