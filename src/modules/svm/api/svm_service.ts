import { ProductService } from '@/modules/product/api/product_service_entity';
import {
  type ApiAnswer,
  isServerFault,
  isStandardSuccess,
  type OutcomePair,
  pathSegment,
} from '@/shared/http/request_api';

/** The price-check requests. They carry the user's token, so the server can check the caller is a price-check user. */
export class SVMService extends ProductService {
  /**
   * One vendor by the typed code; the code stays one path segment, and "." or ".." is no vendor.
   * A server fault fails as no answer does: it must not read as a code no vendor has.
   */
  async vendorQuery(code: string, token: string): Promise<OutcomePair> {
    const segment = pathSegment(code);
    if (segment === null) return [false, ''];
    const answer = await this.customAPIwithTokenGet(`vendors/${segment}`, token);
    if (isServerFault(answer.status))
      throw new Error(`The vendor look-up failed on the server (status ${answer.status})`);
    return judged(answer);
  }

  /** The pending shopper price checks. */
  async svmService(token: string): Promise<OutcomePair> {
    return judged(await this.customAPIwithTokenGet('admin/shopper-price', token));
  }
}

// 200 to 204: [true, decoded answer]; otherwise [false, ""] without decoding.
function judged(answer: ApiAnswer): OutcomePair {
  return isStandardSuccess(answer.status) ? [true, answer.json()] : [false, ''];
}
