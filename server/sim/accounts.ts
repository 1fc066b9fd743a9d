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

/** The kinds of token kept: access, refresh, and refresh tokens already exchanged. */
export type TokenKind = 'access' | 'refresh' | 'spent';

/** One change of the kept tokens, in the order made, so a saved copy can follow without a whole rewrite. */
export type SessionChange =
  | { readonly op: 'add'; readonly kind: TokenKind; readonly token: StoredToken }
  | { readonly op: 'remove'; readonly kind: TokenKind; readonly hash: string };

export interface AccountStoreListener {
  /** Tokens were issued, spent or revoked: these changes, in order, bring a saved copy up to date. */
  sessionsChanged?(changes: readonly SessionChange[]): void;
  /** Access tokens stopped working before their time (sign-out, password reset, a refresh token replayed). */
  accessRevoked?(): void;
}

interface ResetCode {
  readonly code: string;
  readonly issuedAt: number;
  wrongTries: number;
}

/** Live sessions of one user when no other number is set; beyond it the least recently used ends. */
export const DEFAULT_MAX_SESSIONS_PER_USER = 50;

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

/** A session's tokens, so that ending it touches only its own. */
interface SessionRecord {
  readonly id: number;
  readonly userId: number;
  readonly access: Set<string>;
  refresh: string | undefined;
  readonly spent: Set<string>;
}

/**
 * Token hashes in the order they expire (one lifetime per kind, so the order they were issued): expired
 * tokens are dropped from the front, a few per issue, whatever the number kept.
 */
class ExpiryQueue {
  private items: { readonly hash: string; readonly expiresAt: number }[] = [];
  private head = 0;

  push(hash: string, expiresAt: number): void {
    this.items.push({ hash, expiresAt });
  }

  /** Takes the front entries expired by `now`; an entry may name a token already gone. */
  *takeExpired(now: number): Generator<{ hash: string; expiresAt: number }> {
    while (this.head < this.items.length && this.items[this.head]!.expiresAt <= now) {
      yield this.items[this.head++]!;
    }
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  /** Forgets the entries of tokens ended early, once they outnumber the live ones. */
  prune(live: Map<string, TokenEntry>): void {
    if (this.items.length - this.head < 2 * live.size + 1024) return;
    this.items = this.items
      .slice(this.head)
      .filter((item) => live.get(item.hash)?.expiresAt === item.expiresAt);
    this.head = 0;
  }
}

const storedOf = (hash: string, e: TokenEntry): StoredToken => [hash, e.userId, e.sessionId, e.expiresAt];

/** Users, their sessions and bearer tokens, language choice and password-reset codes. */
export class AccountStore {
  // Keyed by the tokens' hashes.
  private readonly tokens: Record<TokenKind, Map<string, TokenEntry>> = {
    access: new Map(),
    refresh: new Map(),
    // Refresh tokens already exchanged, kept while they would still be valid, so a replay is recognised.
    spent: new Map(),
  };
  private readonly expiries: Record<TokenKind, ExpiryQueue> = {
    access: new ExpiryQueue(),
    refresh: new ExpiryQueue(),
    spent: new ExpiryQueue(),
  };
  private readonly sessions = new Map<number, SessionRecord>();
  /** Each user's sessions, the least recently signed in or renewed first. */
  private readonly sessionsByUser = new Map<number, Map<number, SessionRecord>>();
  private readonly resetCodes = new Map<number, ResetCode>();
  private nextSessionId = 1;
  /** Changes since the listener was last told. */
  private changes: SessionChange[] = [];

  constructor(
    private readonly users: readonly SimUser[],
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
    private readonly listener: AccountStoreListener = {},
    saved?: SessionSnapshot,
    private readonly maxSessionsPerUser = DEFAULT_MAX_SESSIONS_PER_USER,
  ) {
    if (saved) this.restore(saved);
  }

  snapshot(): SessionSnapshot {
    const stored = (kind: TokenKind) => [...this.tokens[kind]].map(([hash, e]) => storedOf(hash, e));
    return {
      nextSessionId: this.nextSessionId,
      accessTokens: stored('access'),
      refreshTokens: stored('refresh'),
      spentRefreshTokens: stored('spent'),
    };
  }

  /** How many tokens are kept, of every kind. */
  tokenCount(): number {
    return this.tokens.access.size + this.tokens.refresh.size + this.tokens.spent.size;
  }

  /** How many live sessions the user has. */
  sessionCount(userId: number): number {
    return this.sessionsByUser.get(userId)?.size ?? 0;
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
    return this.issue(user);
  }

  /**
   * Rotation with reuse detection: the used refresh token is spent and the answer carries a new pair of
   * the same session. A spent token presented again means two parties hold it, so the session ends.
   */
  refresh(refreshToken: string): SignInResult {
    const key = hashOf(refreshToken);
    const replayed = this.tokens.spent.get(key);
    if (replayed) {
      const session = this.sessions.get(replayed.sessionId);
      if (session) this.endSession(session);
      this.announce(true);
      throw new Unauthorized('Invalid refresh token');
    }
    const entry = this.tokens.refresh.get(key);
    if (!entry) throw new Unauthorized('Invalid refresh token');
    const user = this.userById(entry.userId);
    const session = this.sessions.get(entry.sessionId);
    if (!user || !session || entry.expiresAt <= this.now()) {
      this.removeToken('refresh', key);
      this.announce();
      throw new Unauthorized('Invalid refresh token');
    }
    // Spent, not removed: the session goes on with the pair issued below.
    this.tokens.refresh.delete(key);
    session.refresh = undefined;
    this.changes.push({ op: 'remove', kind: 'refresh', hash: key });
    this.addToken('spent', key, entry, session);
    // A renewed session counts as used now: the cap ends sessions nobody uses first.
    const ofUser = this.sessionsByUser.get(user.id)!;
    ofUser.delete(session.id);
    ofUser.set(session.id, session);
    return this.issue(user, session);
  }

  /** The bearer's user and session, or undefined for a missing, unknown or expired token. */
  authenticate(accessToken: string | undefined): Session | undefined {
    if (!accessToken) return undefined;
    const key = hashOf(accessToken);
    const entry = this.tokens.access.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.removeToken('access', key, false);
      return undefined;
    }
    const user = this.userById(entry.userId);
    return user ? { user, sessionId: entry.sessionId, expiresAt: entry.expiresAt } : undefined;
  }

  /** Ends the session: its refresh token and its access tokens stop working. */
  signOut(sessionId: number): void {
    const session = this.sessions.get(sessionId);
    if (session) this.endSession(session);
    this.announce(true);
  }

  /** Test control: every access token of the user answers 401 from now on; refresh still works. */
  expireAccessTokens(userId: number): void {
    for (const session of this.sessionsByUser.get(userId)?.values() ?? []) {
      for (const hash of [...session.access]) this.removeToken('access', hash);
    }
    this.announce(true);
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
    for (const session of [...(this.sessionsByUser.get(user.id)?.values() ?? [])]) this.endSession(session);
    this.announce(true);
  }

  private restore(saved: SessionSnapshot): void {
    const now = this.now();
    const lists: [TokenKind, readonly StoredToken[]][] = [
      ['refresh', saved.refreshTokens],
      ['access', saved.accessTokens],
      ['spent', saved.spentRefreshTokens],
    ];
    // A session of the new run never takes the number of one brought back.
    let next = Math.max(1, saved.nextSessionId);
    for (const [, list] of lists) for (const [, , sessionId] of list) next = Math.max(next, sessionId + 1);
    this.nextSessionId = next;
    // Older sessions first, as they were signed in.
    for (const [kind, list] of lists) {
      const live = list
        .filter(([, userId, , expiresAt]) => expiresAt > now && this.userById(userId) !== undefined)
        .sort((a, b) => a[3] - b[3]);
      for (const [hash, userId, sessionId, expiresAt] of live) {
        // A spent token of a session that ended can never be replayed into anything.
        const session =
          this.sessions.get(sessionId) ??
          (kind === 'spent' ? undefined : this.openSession(userId, sessionId));
        if (session?.userId === userId) this.addToken(kind, hash, { userId, sessionId, expiresAt }, session);
      }
    }
    for (const ofUser of this.sessionsByUser.values()) {
      const sorted = [...ofUser.values()].sort((a, b) => a.id - b.id);
      ofUser.clear();
      for (const session of sorted) ofUser.set(session.id, session);
      while (ofUser.size > this.maxSessionsPerUser) this.endSession(ofUser.values().next().value!);
    }
    this.changes = [];
  }

  private openSession(userId: number, id: number): SessionRecord {
    const session: SessionRecord = { id, userId, access: new Set(), refresh: undefined, spent: new Set() };
    this.sessions.set(id, session);
    let ofUser = this.sessionsByUser.get(userId);
    if (!ofUser) {
      ofUser = new Map();
      this.sessionsByUser.set(userId, ofUser);
    }
    ofUser.set(id, session);
    return session;
  }

  private addToken(kind: TokenKind, hash: string, entry: TokenEntry, session: SessionRecord): void {
    this.tokens[kind].set(hash, entry);
    this.expiries[kind].push(hash, entry.expiresAt);
    if (kind === 'access') session.access.add(hash);
    else if (kind === 'refresh') session.refresh = hash;
    else session.spent.add(hash);
    this.changes.push({ op: 'add', kind, token: storedOf(hash, entry) });
  }

  /** Forgets a token; an expired one needs no saving, since a restart drops it anyway. */
  private removeToken(kind: TokenKind, hash: string, save = true): void {
    const entry = this.tokens[kind].get(hash);
    if (!entry) return;
    this.tokens[kind].delete(hash);
    const session = this.sessions.get(entry.sessionId);
    if (session) {
      if (kind === 'access') session.access.delete(hash);
      else if (kind === 'refresh' && session.refresh === hash) session.refresh = undefined;
      else session.spent.delete(hash);
      // Without a refresh token and a live access token nobody can use the session again.
      if (kind !== 'spent' && session.refresh === undefined && session.access.size === 0) {
        this.closeSession(session);
      }
    }
    if (save) this.changes.push({ op: 'remove', kind, hash });
  }

  /** Ends the session: its refresh token and its access tokens stop working. */
  private endSession(session: SessionRecord): void {
    this.closeSession(session);
    for (const hash of [...session.spent]) this.removeToken('spent', hash);
    for (const hash of [...session.access]) this.removeToken('access', hash);
    if (session.refresh !== undefined) this.removeToken('refresh', session.refresh);
  }

  private closeSession(session: SessionRecord): void {
    this.sessions.delete(session.id);
    const ofUser = this.sessionsByUser.get(session.userId);
    ofUser?.delete(session.id);
    if (ofUser?.size === 0) this.sessionsByUser.delete(session.userId);
  }

  /** Tells the listener what changed; `revoked`: some access tokens stopped working before their time. */
  private announce(revoked = false): void {
    const changes = this.changes;
    this.changes = [];
    this.listener.sessionsChanged?.(changes);
    if (revoked) this.listener.accessRevoked?.();
  }

  /** Drops the tokens whose time is up: a few at a time, so endless sign-ins never fill the memory. */
  private dropExpired(now: number): void {
    for (const kind of ['access', 'refresh', 'spent'] as const) {
      const map = this.tokens[kind];
      for (const { hash, expiresAt } of this.expiries[kind].takeExpired(now)) {
        if (map.get(hash)?.expiresAt === expiresAt) this.removeToken(kind, hash, false);
      }
      this.expiries[kind].prune(map);
    }
  }

  /** A new pair of tokens for the session; a sign-in (no session yet) opens one within the user's cap. */
  private issue(user: SimUser, existing?: SessionRecord): SignInResult {
    const now = this.now();
    this.dropExpired(now);
    let session = existing;
    let revoked = false;
    if (!session) {
      const ofUser = this.sessionsByUser.get(user.id);
      while (ofUser && ofUser.size >= this.maxSessionsPerUser) {
        this.endSession(ofUser.values().next().value!);
        revoked = true;
      }
      session = this.openSession(user.id, this.nextSessionId++);
    }
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    const entry = (minutes: number) => ({
      userId: user.id,
      sessionId: session.id,
      expiresAt: now + minutes * MINUTE,
    });
    this.addToken('access', hashOf(accessToken), entry(this.lifetimes.accessMinutes), session);
    this.addToken('refresh', hashOf(refreshToken), entry(this.lifetimes.refreshMinutes), session);
    this.announce(revoked);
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
