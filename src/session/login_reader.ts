import { isRecord } from '@/core/utils/records';

/** The login record: "token", "user" {id, email, first_name, last_name}, "isSVM", "loyaltyMember", and whatever else came. */
export type LoginRecord = Record<string, unknown>;

/** A read-only view over a login record whose getters never fail. */
export class LoginReader {
  private readonly record: LoginRecord;

  constructor(record: unknown) {
    this.record = isRecord(record) ? record : {};
  }

  private user(): Record<string, unknown> | undefined {
    const user = this.record['user'];
    return isRecord(user) ? user : undefined;
  }

  getToken(): string | undefined {
    const token = this.record['token'];
    return typeof token === 'string' ? token : undefined;
  }

  getID(): number | undefined {
    const user = this.user();
    if (!user) return 0;
    const id = user['id'];
    return typeof id === 'number' ? id : undefined;
  }

  getEmail(): string | undefined {
    const user = this.user();
    if (!user) return '';
    const email = user['email'];
    return typeof email === 'string' ? email : undefined;
  }

  /** The first name, or with `full` the first name, one blank and the last name. */
  getName(full = false): string {
    const first = this.user()?.['first_name'];
    if (typeof first !== 'string') return '';
    if (!full) return first;
    const last = this.user()?.['last_name'];
    return `${first} ${typeof last === 'string' ? last : ''}`;
  }

  /** The initials, upper case; "" (and a console line) when a name is empty or there is no user. */
  getInitials(): string {
    try {
      const user = this.user();
      if (!user) throw new Error('the login record has no user');
      return initial(user['first_name']) + initial(user['last_name']);
    } catch (failure) {
      console.error(`error ${failure instanceof Error ? failure.message : String(failure)}`);
      return '';
    }
  }

  isSVM(): boolean {
    return this.record['isSVM'] === true;
  }
}

// A missing name gives ""; an empty or non-text one is a failure.
function initial(name: unknown): string {
  if (name === undefined || name === null) return '';
  if (typeof name !== 'string' || name.length === 0) throw new Error('a name is empty');
  return String.fromCodePoint(name.codePointAt(0) as number).toUpperCase();
}
