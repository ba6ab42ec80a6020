import { ProductService } from './product_service_entity';
import { type ApiAnswer, type OutcomePair, isStandardSuccess, pathSegment } from './request_api';

/** The price-check requests. They carry the user's token, so the server can check the caller is a price-check user. */
export class SVMService extends ProductService {
  /** One vendor by the typed code; the code stays one path segment, and "." or ".." is no vendor. */
  async vendorQuery(code: string, token: string): Promise<OutcomePair> {
    const segment = pathSegment(code);
    if (segment === null) return [false, ''];
    return judged(await this.customAPIwithTokenGet(`vendors/${segment}`, token));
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
