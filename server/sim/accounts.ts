import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SimUser } from './model';
import { FieldErrorCollector, RefusedGuess, Unauthorized, ValidationFailure } from './sim-errors';
import { isLanguage, text, type Language } from './texts';

export interface TokenLifetimes {
  /** Minutes; a fraction makes a short-lived token for tests (the answer states whole minutes). */
  readonly accessMinutes: number;
  readonly refreshMinutes: number;
}

export interface SignInResult {
  readonly email: string;
  readonly accessToken: string;
  readonly accessTokenLifetime: number;
  readonly refreshToken: string;
  readonly refreshTokenLifetime: number;
  readonly isService: boolean;
}

interface TokenEntry {
  readonly userId: number;
  readonly sessionId: number;
  readonly expiresAt: number;
}

/** The bearer of a valid access token. */
export interface Session {
  readonly user: SimUser;
  readonly sessionId: number;
  /** When the access token stops working (epoch milliseconds). */
  readonly expiresAt: number;
}

/** A token as kept: the SHA-256 of the token, never the token itself, and what it stands for. */
export type StoredToken = readonly [hash: string, userId: number, sessionId: number, expiresAt: number];

/** What survives a restart of the local back end. */
export interface SessionSnapshot {
  readonly nextSessionId: number;
  readonly accessTokens: readonly StoredToken[];
  readonly refreshTokens: readonly StoredToken[];
  readonly spentRefreshTokens: readonly StoredToken[];
}

export interface AccountStoreListener {
  /** Tokens were issued, spent or revoked: the sessions as they stand now can be saved. */
  sessionsChanged?(): void;
  /** Access tokens stopped working before their time (sign-out, password reset, a refresh token replayed). */
  accessRevoked?(): void;
}

interface ResetCode {
  readonly code: string;
  readonly issuedAt: number;
  wrongTries: number;
}

const RESET_CODE_MINUTES = 15;
/** A reset code dies after this many wrong tries; a new one must be requested. */
export const RESET_CODE_TRIES = 5;
/** A second request within this time sends the same code again instead of a new one. */
const RESET_RESEND_MS = 60_000;
const MINUTE = 60_000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function passwordIsStrong(password: string): boolean {
  return password.length >= 8 && password.length <= 128 && /\p{L}/u.test(password) && /\d/.test(password);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const newToken = (prefix: string) => `${prefix}.${randomBytes(24).toString('base64url')}`;
// The tokens are long random values, so a plain hash is enough to keep them unusable when read.
const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

function restore(
  map: Map<string, TokenEntry>,
  tokens: readonly StoredToken[],
  now: number,
  known: (id: number) => boolean,
) {
  for (const [hash, userId, sessionId, expiresAt] of tokens) {
    if (expiresAt > now && known(userId)) map.set(hash, { userId, sessionId, expiresAt });
  }
}

const stored = (map: Map<string, TokenEntry>): StoredToken[] =>
  [...map].map(([hash, e]) => [hash, e.userId, e.sessionId, e.expiresAt] as const);

/** Users, their sessions and bearer tokens, language choice and password-reset codes. */
export class AccountStore {
  // Keyed by the tokens' hashes.
  private readonly accessTokens = new Map<string, TokenEntry>();
  private readonly refreshTokens = new Map<string, TokenEntry>();
  /** Refresh tokens already exchanged, kept while they would still be valid, so a replay is recognised. */
  private readonly spentRefreshTokens = new Map<string, TokenEntry>();
  private readonly resetCodes = new Map<number, ResetCode>();
  private nextSessionId = 1;

  constructor(
    private readonly users: readonly SimUser[],
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
    private readonly listener: AccountStoreListener = {},
    saved?: SessionSnapshot,
  ) {
    if (saved) {
      const known = (id: number) => this.userById(id) !== undefined;
      restore(this.accessTokens, saved.accessTokens, now(), known);
      restore(this.refreshTokens, saved.refreshTokens, now(), known);
      restore(this.spentRefreshTokens, saved.spentRefreshTokens, now(), known);
      this.nextSessionId = Math.max(1, saved.nextSessionId);
    }
  }

  snapshot(): SessionSnapshot {
    return {
      nextSessionId: this.nextSessionId,
      accessTokens: stored(this.accessTokens),
      refreshTokens: stored(this.refreshTokens),
      spentRefreshTokens: stored(this.spentRefreshTokens),
    };
  }

  userById(id: number): SimUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): SimUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  signIn(email: string, password: string, language: string | null | undefined): SignInResult {
    const lang: Language = isLanguage(language) ? language : 'en';
    const errors = new FieldErrorCollector();
    const trimmed = email.trim();
    if (!trimmed) errors.add('Email', text('errEmailRequired', lang));
    else if (!EMAIL_PATTERN.test(trimmed)) errors.add('Email', text('errEmailInvalid', lang));
    if (!password) errors.add('Password', text('errPasswordRequired', lang));
    errors.throwIfAny();
    const user = this.userByEmail(trimmed);
    if (!user || !sameText(user.password, password)) {
      const wrong = text('errWrongCredentials', lang);
      throw new RefusedGuess(new Unauthorized(wrong, { Password: [wrong] }));
    }
    if (isLanguage(language)) user.language = language;
    return this.issue(user, this.nextSessionId++);
  }

  /**
   * Rotation with reuse detection: the used refresh token is spent and the answer carries a new pair of
   * the same session. A spent token presented again means two parties hold it, so the session ends.
   */
  refresh(refreshToken: string): SignInResult {
    const key = hashOf(refreshToken);
    const replayed = this.spentRefreshTokens.get(key);
    if (replayed) {
      this.endSessions((e) => e.sessionId === replayed.sessionId);
      throw new Unauthorized('Invalid refresh token');
    }
    const entry = this.refreshTokens.get(key);
    if (!entry) throw new Unauthorized('Invalid refresh token');
    this.refreshTokens.delete(key);
    const user = this.userById(entry.userId);
    if (!user || entry.expiresAt <= this.now()) {
      this.listener.sessionsChanged?.();
      throw new Unauthorized('Invalid refresh token');
    }
    this.spentRefreshTokens.set(key, entry);
    return this.issue(user, entry.sessionId);
  }

  /** The bearer's user and session, or undefined for a missing, unknown or expired token. */
  authenticate(accessToken: string | undefined): Session | undefined {
    if (!accessToken) return undefined;
    const key = hashOf(accessToken);
    const entry = this.accessTokens.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.accessTokens.delete(key);
      return undefined;
    }
    const user = this.userById(entry.userId);
    return user ? { user, sessionId: entry.sessionId, expiresAt: entry.expiresAt } : undefined;
  }

  /** Ends the session: its refresh token and its access tokens stop working. */
  signOut(sessionId: number): void {
    this.endSessions((e) => e.sessionId === sessionId);
  }

  /** Test control: every access token of the user answers 401 from now on; refresh still works. */
  expireAccessTokens(userId: number): void {
    for (const [key, entry] of this.accessTokens) if (entry.userId === userId) this.accessTokens.delete(key);
    this.listener.sessionsChanged?.();
    this.listener.accessRevoked?.();
  }

  setLanguage(userId: number, language: string): void {
    if (!isLanguage(language)) {
      throw ValidationFailure.field('LanguageCode', 'Language must be one of pl, en, de, cs, sk');
    }
    const user = this.userById(userId);
    if (user) user.language = language as Language;
  }

  /** Issues a code for a known address; unknown addresses get the same answer and no code. */
  requestReset(
    email: string,
    language: Language,
  ): { user: SimUser; code: string; isNew: boolean } | undefined {
    const trimmed = email.trim();
    const user = this.userByEmail(trimmed);
    const lang = user?.language ?? language;
    if (!trimmed) throw ValidationFailure.field('Email', text('errEmailRequired', lang));
    if (!EMAIL_PATTERN.test(trimmed)) throw ValidationFailure.field('Email', text('errEmailInvalid', lang));
    if (!user) return undefined;
    const last = this.resetCodes.get(user.id);
    if (last && this.now() - last.issuedAt < RESET_RESEND_MS) return { user, code: last.code, isNew: false };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resetCodes.set(user.id, { code, issuedAt: this.now(), wrongTries: 0 });
    return { user, code, isNew: true };
  }

  lastResetCode(email: string): string | undefined {
    const user = this.userByEmail(email);
    return user ? this.resetCodes.get(user.id)?.code : undefined;
  }

  validateReset(
    email: string,
    code: string,
    password: string,
    repeatPassword: string,
    language: Language,
  ): void {
    const user = this.userByEmail(email);
    const lang = user?.language ?? language;
    const errors = new FieldErrorCollector();
    const trimmedCode = code.trim();
    if (!email.trim()) errors.add('Email', text('errEmailRequired', lang));
    if (!trimmedCode) errors.add('Code', text('errCodeRequired', lang));
    if (!password) errors.add('Password', text('errPasswordRequired', lang));
    else if (!passwordIsStrong(password)) errors.add('Password', text('errPasswordRule', lang));
    if (!repeatPassword) errors.add('RepeatPassword', text('errRepeatRequired', lang));
    else if (password !== repeatPassword) errors.add('RepeatPassword', text('errPasswordsDiffer', lang));
    errors.throwIfAny();
    const issued = user ? this.resetCodes.get(user.id) : undefined;
    if (!user || !issued || !sameText(issued.code, trimmedCode)) {
      if (user && issued && ++issued.wrongTries >= RESET_CODE_TRIES) this.resetCodes.delete(user.id);
      throw new RefusedGuess(ValidationFailure.field('Code', text('errCodeInvalid', lang)));
    }
    if (this.now() - issued.issuedAt > RESET_CODE_MINUTES * MINUTE) {
      this.resetCodes.delete(user.id);
      throw new Unauthorized(text('errCodeExpired', lang));
    }
    this.resetCodes.delete(user.id);
    user.password = password;
    // A new password ends every session of the account.
    this.endSessions((e) => e.userId === user.id);
  }

  private endSessions(ended: (entry: TokenEntry) => boolean): void {
    for (const map of [this.accessTokens, this.refreshTokens, this.spentRefreshTokens]) {
      for (const [key, entry] of map) if (ended(entry)) map.delete(key);
    }
    this.listener.sessionsChanged?.();
    this.listener.accessRevoked?.();
  }

  /** Keeps endless sign-ins from filling the memory with dead tokens. */
  private dropExpired(now: number): void {
    for (const map of [this.accessTokens, this.refreshTokens, this.spentRefreshTokens]) {
      if (map.size < 1000) continue;
      for (const [key, entry] of map) if (entry.expiresAt <= now) map.delete(key);
    }
  }

  private issue(user: SimUser, sessionId: number): SignInResult {
    const now = this.now();
    this.dropExpired(now);
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    this.accessTokens.set(hashOf(accessToken), {
      userId: user.id,
      sessionId,
      expiresAt: now + this.lifetimes.accessMinutes * MINUTE,
    });
    this.refreshTokens.set(hashOf(refreshToken), {
      userId: user.id,
      sessionId,
      expiresAt: now + this.lifetimes.refreshMinutes * MINUTE,
    });
    this.listener.sessionsChanged?.();
    return {
      email: user.email,
      accessToken,
      accessTokenLifetime: Math.max(1, Math.ceil(this.lifetimes.accessMinutes)),
      refreshToken,
      refreshTokenLifetime: Math.max(1, Math.ceil(this.lifetimes.refreshMinutes)),
      isService: false,
    };
  }
}
