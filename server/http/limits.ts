// Brakes on guessing: failed sign-ins per address, reset mails per address, auth requests per client.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';

export interface LimitSettings {
  /** Failed password checks one address may have in a window before it is held back. */
  signInFailures: number;
  signInFailureWindowMs: number;
  /** Shortest time between two reset mails to one address; 0 turns the brake off. */
  resetMailIntervalMs: number;
  /** Sign-in, reset and deletion requests one client may send per minute; 0 turns the brake off. */
  clientAuthRequestsPerMinute: number;
  /** How long a login token works. */
  tokenLifetimeMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: LimitSettings = {
  signInFailures: 10,
  signInFailureWindowMs: 15 * MINUTE,
  resetMailIntervalMs: MINUTE,
  clientAuthRequestsPerMinute: 60,
  tokenLifetimeMs: 90 * DAY,
};

/** The limits from the environment; a setting that is not a number keeps its default. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): LimitSettings {
  const read = (name: string, unit: number, fallback: number) => {
    const value = Number(env[name]);
    return env[name] && Number.isFinite(value) && value >= 0 ? value * unit : fallback;
  };
  return {
    signInFailures: read('SIGN_IN_FAILURE_LIMIT', 1, DEFAULT_LIMITS.signInFailures),
    signInFailureWindowMs: read('SIGN_IN_FAILURE_MINUTES', MINUTE, DEFAULT_LIMITS.signInFailureWindowMs),
    resetMailIntervalMs: read('RESET_MAIL_INTERVAL_SECONDS', 1000, DEFAULT_LIMITS.resetMailIntervalMs),
    clientAuthRequestsPerMinute: read(
      'CLIENT_AUTH_REQUESTS_PER_MINUTE',
      1,
      DEFAULT_LIMITS.clientAuthRequestsPerMinute,
    ),
    tokenLifetimeMs: read('TOKEN_LIFETIME_DAYS', DAY, DEFAULT_LIMITS.tokenLifetimeMs),
  };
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

/**
 * Failed password checks per address in a fixed window from the first failure. Only failures count,
 * so a shopper who signs in often is never held back; a success clears the count.
 */
export class FailureWindow {
  private readonly entries = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the address may try again, or 0. */
  heldFor(key: string): number {
    const entry = this.live(key);
    return entry && entry.count >= this.max ? entry.since + this.windowMs - this.now() : 0;
  }

  fail(key: string): void {
    const entry = this.live(key);
    if (entry) {
      entry.count += 1;
      return;
    }
    // Oldest first: a flood of made-up addresses pushes out only other stale entries.
    if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, { count: 1, since: this.now() });
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && entry.since + this.windowMs <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

export interface Limits {
  settings: LimitSettings;
  signInFailures: FailureWindow;
  /** Route options for the per-client brake. */
  perClient: RouteShorthandOptions;
  /** Counts one reset mail for the address; answers the wait in ms when it comes too soon, else 0. */
  resetMailWait(request: FastifyRequest, email: string): Promise<number>;
}

export async function registerLimits(app: FastifyInstance, settings: LimitSettings): Promise<Limits> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests. Please try again in ${context.after}.`), {
        statusCode: context.statusCode,
      }),
  });
  const mailKeys = new WeakMap<FastifyRequest, string>();
  const mailLimit =
    settings.resetMailIntervalMs > 0
      ? app.createRateLimit({
          max: 1,
          timeWindow: settings.resetMailIntervalMs,
          keyGenerator: (request) => `reset-mail:${mailKeys.get(request)}`,
        })
      : undefined;
  const perMinute = settings.clientAuthRequestsPerMinute;
  return {
    settings,
    signInFailures: new FailureWindow(settings.signInFailures, settings.signInFailureWindowMs),
    perClient: perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: MINUTE } } } : {},
    async resetMailWait(request, email) {
      if (!mailLimit) return 0;
      mailKeys.set(request, addressKey(email));
      const outcome = await mailLimit(request);
      return !outcome.isAllowed && outcome.isExceeded ? outcome.ttl : 0;
    },
  };
}
