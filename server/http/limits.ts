// Brakes on guessing and floods: one request budget per client across the account routes, failed
// password checks per address and client, reset mails per address, sign-ups per client. No store lets
// go of an entry that holds someone back before its window ends (see window_counter.ts).
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { WindowCounter } from './window_counter';

export interface LimitSettings {
  /** Failed password checks one address may have from one client in a window before that pair is held back. */
  signInFailures: number;
  signInFailureWindowMs: number;
  /** Failures one address may have from all clients in the window; past it, every client is slowed, and one with CEILING_HOLDS_AFTER failures held back. */
  signInFailuresPerAccount: number;
  /** The delay of a password check once an address is past its ceiling. */
  signInSlowdownMs: number;
  /** Shortest time between two reset mails to one address; 0 turns the brake off. */
  resetMailIntervalMs: number;
  /** Account requests (sign-in, sign-up, reset, deletion) one client may send per minute; 0 turns the brake off. */
  clientAuthRequestsPerMinute: number;
  /** Sign-ups (made, or refused for a taken address) one client may have in an hour; 0 turns the brake off. */
  registrationsPerHour: number;
  /** Keys each brake keeps at most; when full, the oldest that hold nobody back make room. */
  brakeKeys: number;
  /** Uploads received at once; further ones are answered 503. */
  uploadsInFlight: number;
  /** An upload whose body has not all come in this time is answered 408, however steadily it comes. */
  uploadMs: number;
  /** Photo uploads one account may start in an hour (given back when no photo is stored); 0 turns the brake off. */
  uploadsPerAccountPerHour: number;
  /** How long a closing server lets running uploads go on before it cuts them off. */
  closeGraceMs: number;
  /** A request body that has not come on by a few bytes in this time is answered 408. */
  bodyTimeoutMs: number;
  /** How long a login token works. */
  tokenLifetimeMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS: LimitSettings = {
  signInFailures: 10,
  signInFailureWindowMs: 15 * MINUTE,
  signInFailuresPerAccount: 50,
  signInSlowdownMs: 2 * SECOND,
  resetMailIntervalMs: MINUTE,
  clientAuthRequestsPerMinute: 60,
  registrationsPerHour: 10,
  brakeKeys: 100_000,
  uploadsInFlight: 4,
  uploadMs: 120 * SECOND,
  uploadsPerAccountPerHour: 30,
  closeGraceMs: 10 * SECOND,
  bodyTimeoutMs: 30 * SECOND,
  tokenLifetimeMs: 90 * DAY,
};

const ENV_NAMES: Record<keyof LimitSettings, [string, number]> = {
  signInFailures: ['SIGN_IN_FAILURE_LIMIT', 1],
  signInFailureWindowMs: ['SIGN_IN_FAILURE_MINUTES', MINUTE],
  signInFailuresPerAccount: ['SIGN_IN_ACCOUNT_FAILURE_LIMIT', 1],
  signInSlowdownMs: ['SIGN_IN_SLOWDOWN_SECONDS', SECOND],
  resetMailIntervalMs: ['RESET_MAIL_INTERVAL_SECONDS', SECOND],
  clientAuthRequestsPerMinute: ['CLIENT_AUTH_REQUESTS_PER_MINUTE', 1],
  registrationsPerHour: ['REGISTRATIONS_PER_HOUR', 1],
  brakeKeys: ['BRAKE_KEYS', 1],
  uploadsInFlight: ['UPLOADS_IN_FLIGHT', 1],
  uploadMs: ['UPLOAD_SECONDS', SECOND],
  uploadsPerAccountPerHour: ['UPLOADS_PER_ACCOUNT_PER_HOUR', 1],
  closeGraceMs: ['CLOSE_GRACE_SECONDS', SECOND],
  bodyTimeoutMs: ['BODY_TIMEOUT_SECONDS', SECOND],
  tokenLifetimeMs: ['TOKEN_LIFETIME_DAYS', DAY],
};

/** The limits from the environment; a setting that is not a number keeps its default. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): LimitSettings {
  const settings = { ...DEFAULT_LIMITS };
  for (const [key, [name, unit]] of Object.entries(ENV_NAMES) as Array<
    [keyof LimitSettings, [string, number]]
  >) {
    const value = Number(env[name]);
    if (env[name] && Number.isFinite(value) && value >= 0) settings[key] = value * unit;
  }
  return settings;
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export function tooMany(reply: FastifyReply, retryAfterMs: number, message: string): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', String(seconds(retryAfterMs)))
    .send({ message });
}

/** The address as the database compares it. */
export const addressKey = (email: string) => email.trim().toLowerCase();

/** A refusal: how long to wait and what to say. */
export interface HeldBack {
  ms: number;
  message: string;
}

const HELD_BACK = 'Too many failed attempts for this account. Please try again later.';
const BUSY = 'The server is busy. Please try again later.';
const TOO_MANY_PHOTOS = 'Too many photos sent from this account.';
const TOO_MANY_SIGN_UPS = 'Too many sign-ups from this address. Please try again later.';
const wait = (ms: number) => `Please try again in ${seconds(ms)} seconds.`;

/** Past an address's ceiling, a client that has failed on it this many times is held back; others are slowed. */
export const CEILING_HOLDS_AFTER = 3;

/** A password check that may go ahead: how long to wait first, and what the brake counted. */
export interface Attempt {
  delayMs: number;
  /** False when every place in the store holds someone back: the check goes ahead, a failure is turned away. */
  counted: boolean;
  countedOnAccount: boolean;
}

/**
 * Failed password checks, counted per address and client, so a stranger's guesses hold back only the
 * stranger. Past the address's ceiling a client that has failed fewer than CEILING_HOLDS_AFTER times
 * is slowed, never refused; a right password never needs a place in the store.
 */
export class SignInBrake {
  private readonly pairs: WindowCounter;
  private readonly accounts: WindowCounter;

  constructor(
    private readonly settings: LimitSettings,
    now: () => number = Date.now,
  ) {
    const { signInFailureWindowMs: windowMs, brakeKeys } = settings;
    this.accounts = new WindowCounter(windowMs, brakeKeys, (_, count) => this.pastCeiling(count), now);
    this.pairs = new WindowCounter(
      windowMs,
      brakeKeys,
      (pair, count) => this.holdsBack(count, this.accounts.count(pair.slice(0, pair.indexOf('\n')))),
      now,
    );
  }

  private pastCeiling(accountFailures: number): boolean {
    return accountFailures >= this.settings.signInFailuresPerAccount;
  }

  private holdsBack(failed: number, accountFailures: number): boolean {
    return (
      failed >= this.settings.signInFailures ||
      (failed >= CEILING_HOLDS_AFTER && this.pastCeiling(accountFailures))
    );
  }

  /**
   * Counts the attempt as a failure until `succeeded` takes it back, so guesses sent side by side
   * count too. Answers a refusal, or the attempt to make.
   */
  begin(email: string, client: string): HeldBack | Attempt {
    const account = addressKey(email);
    const pair = `${account}\n${client}`;
    const failed = this.pairs.count(pair);
    const accountFailures = this.accounts.count(account);
    if (this.holdsBack(failed, accountFailures)) {
      const ms =
        failed >= this.settings.signInFailures ? this.pairs.endsIn(pair) : this.accounts.endsIn(account);
      return { ms, message: HELD_BACK };
    }
    const counted = this.pairs.add(pair);
    const countedOnAccount = this.accounts.add(account);
    // A check the brake cannot count is slowed as one past the ceiling is.
    const slowed = this.pastCeiling(accountFailures) || !counted;
    return { delayMs: slowed ? this.settings.signInSlowdownMs : 0, counted, countedOnAccount };
  }

  /** The password was right: the client's count starts again, and this attempt leaves the address's. */
  succeeded(email: string, client: string, attempt: Attempt): void {
    const account = addressKey(email);
    this.pairs.clear(`${account}\n${client}`);
    if (attempt.countedOnAccount) this.accounts.remove(account);
  }

  /** The refusal of a wrong password that could not be counted. */
  turnedAway(): HeldBack {
    return { ms: Math.max(1, this.pairs.freeIn()), message: BUSY };
  }
}

/** At most `max` hits per key in each window; 0 turns it off. */
function budget(max: number, windowMs: number, keys: number) {
  const counter = new WindowCounter(windowMs, keys, (_, count) => count >= max);
  return {
    counter,
    /** Counts a hit; answers how long to wait when the key has used its budget or there is no room. */
    take(key: string): HeldBack | undefined {
      if (max <= 0) return undefined;
      if (counter.count(key) >= max) {
        const ms = counter.endsIn(key);
        return { ms, message: `Too many requests. ${wait(ms)}` };
      }
      if (!counter.add(key)) return { ms: counter.freeIn(), message: BUSY };
      return undefined;
    },
    /** Takes back a hit that turned out not to count. */
    giveBack(key: string): void {
      if (max > 0) counter.remove(key);
    },
  };
}

export interface Limits {
  settings: LimitSettings;
  signIn: SignInBrake;
  /** Route options that put a route into the client's one account budget. */
  perClient: RouteShorthandOptions;
  /** Counts one reset mail for the address; a refusal when it comes too soon. */
  resetMail(email: string): HeldBack | undefined;
  /**
   * Sign-ups per client, counted when they start (so sign-ups sent side by side count too) and given
   * back when they end in an error other than a taken address.
   */
  registrations: { take(client: string): HeldBack | undefined; giveBack(client: string): void };
  /** Photo uploads per account, counted as they start and given back when they store no photo. */
  photos: { take(account: string): HeldBack | undefined; giveBack(account: string): void };
}

export function createLimits(settings: LimitSettings): Limits {
  const clients = budget(settings.clientAuthRequestsPerMinute, MINUTE, settings.brakeKeys);
  const mails = budget(
    settings.resetMailIntervalMs > 0 ? 1 : 0,
    settings.resetMailIntervalMs,
    settings.brakeKeys,
  );
  const signUps = budget(settings.registrationsPerHour, HOUR, settings.brakeKeys);
  const photos = budget(settings.uploadsPerAccountPerHour, HOUR, settings.brakeKeys);
  return {
    settings,
    signIn: new SignInBrake(settings),
    perClient: {
      onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
        const refusal = clients.take(request.ip);
        if (refusal) return tooMany(reply, refusal.ms, refusal.message);
      },
    },
    resetMail(email) {
      const refusal = mails.take(addressKey(email));
      if (!refusal || refusal.message === BUSY) return refusal;
      return {
        ms: refusal.ms,
        message: `A reset e-mail was just sent to this address. ${wait(refusal.ms)}`,
      };
    },
    registrations: {
      take(client) {
        const refusal = signUps.take(client);
        return refusal && refusal.message !== BUSY ? { ms: refusal.ms, message: TOO_MANY_SIGN_UPS } : refusal;
      },
      giveBack: signUps.giveBack,
    },
    photos: {
      take(account) {
        const refusal = photos.take(account);
        return refusal && refusal.message !== BUSY
          ? { ms: refusal.ms, message: `${TOO_MANY_PHOTOS} ${wait(refusal.ms)}` }
          : refusal;
      },
      giveBack: photos.giveBack,
    },
  };
}

/**
 * TRUST_PROXY: off by default, so the client is the socket's address. Behind a proxy: the proxies'
 * addresses (comma-separated, CIDR allowed), or "true" to believe every hop.
 */
export function trustProxyFrom(setting: string | undefined): boolean | string {
  const value = setting?.trim() ?? '';
  if (value === '' || value === '0' || value === 'false') return false;
  return value === 'true' ? true : value;
}
