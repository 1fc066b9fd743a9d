import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SimUser } from './model';
import { FieldErrorCollector, Unauthorized, ValidationFailure } from './sim-errors';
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
  expiresAt: number;
}

interface ResetCode {
  readonly code: string;
  readonly issuedAt: number;
}

const RESET_CODE_MINUTES = 15;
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

/** Users, their sessions and bearer tokens, language choice and password-reset codes. */
export class AccountStore {
  private readonly accessTokens = new Map<string, TokenEntry>();
  private readonly refreshTokens = new Map<string, TokenEntry>();
  private readonly resetCodes = new Map<number, ResetCode>();
  private nextSessionId = 1;

  constructor(
    private readonly users: readonly SimUser[],
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {}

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
      throw new Unauthorized(wrong, { Password: [wrong] });
    }
    if (isLanguage(language)) user.language = language;
    return this.issue(user, this.nextSessionId++);
  }

  /** Rotation: the used refresh token is spent, the answer carries a new pair of the same session. */
  refresh(refreshToken: string): SignInResult {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) throw new Unauthorized('Invalid refresh token');
    this.refreshTokens.delete(refreshToken);
    const user = this.userById(entry.userId);
    if (!user || entry.expiresAt <= this.now()) throw new Unauthorized('Invalid refresh token');
    return this.issue(user, entry.sessionId);
  }

  /** The bearer's user and session, or undefined for a missing, unknown or expired token. */
  authenticate(accessToken: string | undefined): { user: SimUser; sessionId: number } | undefined {
    if (!accessToken) return undefined;
    const entry = this.accessTokens.get(accessToken);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.accessTokens.delete(accessToken);
      return undefined;
    }
    const user = this.userById(entry.userId);
    return user ? { user, sessionId: entry.sessionId } : undefined;
  }

  /** Ends the session: its refresh token and its access tokens stop working. */
  signOut(sessionId: number): void {
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [token, entry] of map) if (entry.sessionId === sessionId) map.delete(token);
    }
  }

  /** Test control: every access token of the user answers 401 from now on; refresh still works. */
  expireAccessTokens(userId: number): void {
    for (const [token, entry] of this.accessTokens)
      if (entry.userId === userId) this.accessTokens.delete(token);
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
    this.resetCodes.set(user.id, { code, issuedAt: this.now() });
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
      throw ValidationFailure.field('Code', text('errCodeInvalid', lang));
    }
    if (this.now() - issued.issuedAt > RESET_CODE_MINUTES * MINUTE) {
      this.resetCodes.delete(user.id);
      throw new Unauthorized(text('errCodeExpired', lang));
    }
    this.resetCodes.delete(user.id);
    user.password = password;
    // A new password ends every session of the account.
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [token, entry] of map) if (entry.userId === user.id) map.delete(token);
    }
  }

  /** Keeps endless sign-ins from filling the memory with dead tokens. */
  private dropExpired(now: number): void {
    for (const map of [this.accessTokens, this.refreshTokens]) {
      if (map.size < 1000) continue;
      for (const [token, entry] of map) if (entry.expiresAt <= now) map.delete(token);
    }
  }

  private issue(user: SimUser, sessionId: number): SignInResult {
    const now = this.now();
    this.dropExpired(now);
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    this.accessTokens.set(accessToken, {
      userId: user.id,
      sessionId,
      expiresAt: now + this.lifetimes.accessMinutes * MINUTE,
    });
    this.refreshTokens.set(refreshToken, {
      userId: user.id,
      sessionId,
      expiresAt: now + this.lifetimes.refreshMinutes * MINUTE,
    });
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
