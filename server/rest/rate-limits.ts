/**
 * Limits against guessing and flooding: growing waits after wrong passwords and reset codes, a few
 * reset requests per account and address, and a steady pace of writes per user and device.
 */

export interface GrowingWaitPolicy {
  /** Attempts counted before the first wait. */
  readonly free: number;
  /** The first wait; each further attempt doubles it, up to `maxWaitMs`. */
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
  /** A key left alone this long after its wait ended starts again from nothing. */
  readonly forgetAfterMs: number;
}

interface Attempts {
  count: number;
  blockedUntil: number;
  last: number;
}

/** Keys (accounts, addresses) are bounded, so made-up e-mail addresses cannot fill the memory. */
const MAX_KEYS = 20_000;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Counts attempts per key; past the free ones, each attempt makes the key wait twice as long. */
export class GrowingWaits {
  private entries = new Map<string, Attempts>();

  constructor(
    private readonly policy: GrowingWaitPolicy,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  count(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, blockedUntil: 0, last: now };
    entry.count += 1;
    entry.last = now;
    const over = entry.count - this.policy.free;
    if (over > 0) {
      const wait = Math.min(this.policy.maxWaitMs, this.policy.firstWaitMs * 2 ** Math.min(over - 1, 30));
      entry.blockedUntil = now + wait;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  reset(): void {
    this.entries = new Map();
  }

  private current(key: string): Attempts | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const quietSince = Math.max(entry.last, entry.blockedUntil);
    if (this.now() - quietSince < this.policy.forgetAfterMs) return entry;
    this.entries.delete(key);
    return undefined;
  }
}

/** Which attempts a request makes: guessing a secret, or asking for a reset code to be sent. */
export type AttemptKind = 'guess' | 'resetRequest';

const POLICIES: Readonly<Record<AttemptKind, { account: GrowingWaitPolicy; address: GrowingWaitPolicy }>> = {
  guess: {
    account: { free: 5, firstWaitMs: SECOND, maxWaitMs: 15 * MINUTE, forgetAfterMs: 15 * MINUTE },
    address: { free: 20, firstWaitMs: SECOND, maxWaitMs: 15 * MINUTE, forgetAfterMs: 15 * MINUTE },
  },
  resetRequest: {
    account: { free: 3, firstWaitMs: 30 * SECOND, maxWaitMs: 30 * MINUTE, forgetAfterMs: 30 * MINUTE },
    address: { free: 10, firstWaitMs: 30 * SECOND, maxWaitMs: 30 * MINUTE, forgetAfterMs: 30 * MINUTE },
  },
};

/** The attempt limits of the sign-in and password-reset endpoints, per account and per client address. */
export class AccountAttemptLimits {
  private readonly waits: Record<AttemptKind, { account: GrowingWaits; address: GrowingWaits }>;

  constructor(now: () => number) {
    const of = (kind: AttemptKind) => ({
      account: new GrowingWaits(POLICIES[kind].account, now),
      address: new GrowingWaits(POLICIES[kind].address, now),
    });
    this.waits = { guess: of('guess'), resetRequest: of('resetRequest') };
  }

  /** How long the caller must wait before this attempt is heard; 0 when it may go ahead. */
  waitMs(kind: AttemptKind, account: string | undefined, address: string): number {
    const waits = this.waits[kind];
    return Math.max(account ? waits.account.waitMs(account) : 0, waits.address.waitMs(address));
  }

  count(kind: AttemptKind, account: string | undefined, address: string): void {
    if (account) this.waits[kind].account.count(account);
    this.waits[kind].address.count(address);
  }

  /** The right password or code: the account starts again from nothing (the address does not). */
  succeeded(account: string | undefined): void {
    if (account) this.waits.guess.account.clear(account);
  }

  reset(): void {
    for (const kind of Object.values(this.waits)) {
      kind.account.reset();
      kind.address.reset();
    }
  }
}

export interface WritePace {
  /** Writes that may follow one another at once. */
  readonly burst: number;
  /** Writes per second after the burst is used up. */
  readonly perSecond: number;
}

export const DEFAULT_WRITE_PACE: WritePace = { burst: 10, perSecond: 1 };

/** A token bucket per user and device: a burst of writes, then a steady pace. */
export class WriteLimits {
  private buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly pace: WritePace,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the next write of the user to the device is taken; 0 when it is now. */
  waitMs(userId: number, deviceId: number): number {
    const tokens = this.tokens(`${userId}:${deviceId}`);
    return tokens >= 1 ? 0 : Math.ceil(((1 - tokens) * SECOND) / this.pace.perSecond);
  }

  /** Uses up one write. */
  took(userId: number, deviceId: number): void {
    const key = `${userId}:${deviceId}`;
    const tokens = this.tokens(key) - 1;
    // Moved to the end, so the oldest buckets are the first to go.
    this.buckets.delete(key);
    this.buckets.set(key, { tokens, at: this.now() });
    if (this.buckets.size > MAX_KEYS) this.buckets.delete(this.buckets.keys().next().value!);
  }

  reset(): void {
    this.buckets = new Map();
  }

  private tokens(key: string): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.pace.burst;
    const refilled = ((this.now() - bucket.at) / SECOND) * this.pace.perSecond;
    return Math.min(this.pace.burst, bucket.tokens + refilled);
  }
}
