import { isRecord } from '@/core/utils/records';

import { LoginReader, type LoginRecord } from './login_reader';

type Listener = () => void;

/** A container with listeners; every publish bumps a version, so a hook redraws even for the same object. */
class Published {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  protected publish(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The session map: "user_info", "transaction", "questionnaire". Lives as long as the app. */
export class Session extends Published {
  private readonly map = new Map<string, unknown>();
  // Counts the totals' starts: only the latest start's answer is stored, and none after a sign-out.
  private totalsStart = 0;

  /** The current session map; look keys up directly ("transaction", "questionnaire"). */
  get state(): ReadonlyMap<string, unknown> {
    return this.map;
  }

  addToState(key: string, value: unknown): void {
    this.map.set(key, value);
    this.publish();
  }

  deleteState(key: string): void {
    if (key === 'user_info') this.totalsStart += 1;
    this.map.delete(key);
    this.publish();
  }

  /** The login record under "user_info", or none. */
  loginRecord(): LoginRecord | undefined {
    const record = this.map.get('user_info');
    return isRecord(record) ? record : undefined;
  }

  /** A reader over the login record, or none without one. */
  loginReader(): LoginReader | undefined {
    const record = this.loginRecord();
    return record ? new LoginReader(record) : undefined;
  }

  /** Marks the session's login as a loyalty member; without a login record it fails and changes nothing. */
  markLoyaltyMember(): void {
    const record = this.loginRecord();
    if (!record) throw new Error('There is no login record in the session');
    record['loyaltyMember'] = true;
    this.addToState('user_info', record);
  }

  /** Adds one answer to the questionnaire's answers under "questionnaire". */
  addQuestionnaireAnswer(question: string, answer: string): void {
    if (!isRecord(this.map.get('questionnaire'))) this.addToState('questionnaire', {});
    const answers = this.map.get('questionnaire') as Record<string, unknown>;
    answers[question] = answer;
    this.addToState('questionnaire', answers);
  }

  /** Puts the login into the session at once; the purchase totals follow later. */
  setLogin(login: LoginRecord): void {
    this.addToState('user_info', login);
    void this.loadPurchaseTotals();
  }

  /**
   * Fetches the totals and stores them as texts under "transaction"; on any failure stores nothing, and an answer
   * overtaken by a later start or a sign-out is dropped.
   */
  async loadPurchaseTotals(): Promise<void> {
    const token = this.loginReader()?.getToken();
    if (token === undefined) return;
    const start = ++this.totalsStart;
    try {
      // The request's code is not on the start-up path: a first start has no login to read totals for.
      const { readPurchaseTotals } = await import('./purchase_totals');
      const [month, year] = await readPurchaseTotals(token);
      if (start !== this.totalsStart) return;
      this.addToState('transaction', { month: String(month), year: String(year) });
    } catch (failure) {
      console.warn(
        `purchase totals not updated: ${failure instanceof Error ? failure.message : 'unknown failure'}`,
      );
    }
  }
}

/** The signed-in flag, false at every start. Setting the value it holds tells nobody. */
export class SignedInFlag extends Published {
  private current = false;

  get value(): boolean {
    return this.current;
  }

  setValue(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    this.publish();
  }
}

/** The two app-wide containers, as sign-in and sign-out are handed them (`useSession()` gives both). */
export interface SessionAndFlag {
  session: Session;
  flag: SignedInFlag;
}
