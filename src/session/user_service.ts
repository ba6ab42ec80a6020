import { isRecord } from '@/core/utils/records';

/** The transactions client, as far as this use case needs it. */
export interface TransactionSource {
  getTransactionAPI(token: string): Promise<unknown>;
}

/** A raw answer that can decode itself. */
export interface DecodableAnswer {
  readonly status: number;
  json(): unknown;
}

/** The shipping-address request. */
export interface AddressSource {
  userAddress(token: string): Promise<DecodableAnswer>;
}

/** [this month's total, this year's total]. */
export type TotalsPair = [number, number];

/** The signed-in user's purchase totals and shipping addresses. */
export class UserService {
  /** `addresses` makes the shipping-address client; the session's `userService` supplies it. */
  constructor(
    readonly token: string,
    private readonly addresses?: () => AddressSource,
  ) {}

  getUserTransaction(service: TransactionSource): Promise<unknown> {
    return service.getTransactionAPI(this.token);
  }

  /** The server's own sums, month first; (0, 0) when there is no answer or no year record. */
  async getYearMonthAmount(service: TransactionSource): Promise<TotalsPair> {
    const answer = await this.getUserTransaction(service);
    if (!isRecord(answer) || answer['year'] === undefined || answer['year'] === null) return [0, 0];
    const years = originalList(answer['year'], 'year');
    if (years.length === 0) return [0, 0];
    const yearRecord = years[0];
    const yearSum = isRecord(yearRecord) ? yearRecord['sum'] : undefined;
    const year = yearSum === undefined || yearSum === null ? 0 : amount(yearSum, 'year');

    const months = originalList(answer['month'], 'month');
    const monthRecord = months[0];
    if (!isRecord(monthRecord)) throw new Error('The transactions answer has no month record');
    const isCurrent = monthRecord['isCurrent'];
    if (typeof isCurrent !== 'boolean')
      throw new Error('The month record\'s "isCurrent" is not a truth value');
    const value = monthRecord['value'];
    const month = isCurrent ? amount(isRecord(value) ? value['sum'] : undefined, 'month') : 0;
    return [month, year];
  }

  /** [true, body] for a status of 200 to 299, else [false, body]. */
  async userAddress(): Promise<[boolean, unknown]> {
    if (!this.addresses) throw new Error('This UserService has no address client; take it from userService');
    return this.statusResponse(await this.addresses().userAddress(this.token));
  }

  statusResponse(answer: DecodableAnswer): [boolean, unknown] {
    const body = answer.json();
    return [answer.status >= 200 && answer.status <= 299, body];
  }
}

function originalList(entry: unknown, name: string): unknown[] {
  const original = isRecord(entry) ? entry['original'] : undefined;
  if (!Array.isArray(original)) throw new Error(`The transactions answer has no "${name}" list`);
  return original;
}

function amount(sum: unknown, name: string): number {
  if (typeof sum !== 'number' || !Number.isFinite(sum)) throw new Error(`The ${name} sum is not a number`);
  return sum;
}
