import type { SignInResult } from '../data/contracts/account';
import { UnixTimestamp, type UnixTimestampJson } from '../utils/unix-timestamp';

/** The stored JSON form of the credentials (key "token"). */
export interface TokenCredentialsJson {
  readonly AccessToken: string;
  readonly AccessTokenExp: UnixTimestampJson | null;
  readonly RefreshToken: string;
  readonly RefreshTokenExp: UnixTimestampJson | null;
  readonly ServiceUser: boolean;
}

/** The one sign-in kept on the device. */
export class TokenCredentials {
  constructor(
    readonly accessToken: string,
    readonly accessTokenExp: UnixTimestamp | undefined,
    readonly refreshToken: string,
    readonly refreshTokenExp: UnixTimestamp | undefined,
    readonly serviceUser: boolean,
  ) {}

  toJson(): TokenCredentialsJson {
    return {
      AccessToken: this.accessToken,
      AccessTokenExp: this.accessTokenExp?.toJson() ?? null,
      RefreshToken: this.refreshToken,
      RefreshTokenExp: this.refreshTokenExp?.toJson() ?? null,
      ServiceUser: this.serviceUser,
    };
  }

  /** Reads the stored form; throws on a value that is not an object or has a missing or mistyped key. */
  static fromJson(json: unknown): TokenCredentials {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('TokenCredentials: not an object');
    }
    const o = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = o[key];
      if (typeof value !== 'string') throw new TypeError(`TokenCredentials: ${key} is not a string`);
      return value;
    };
    const timestamp = (key: string): UnixTimestamp | undefined =>
      o[key] === null || o[key] === undefined ? undefined : UnixTimestamp.fromJson(o[key]);
    if (typeof o.ServiceUser !== 'boolean')
      throw new TypeError('TokenCredentials: ServiceUser is not a boolean');
    return new TokenCredentials(
      text('AccessToken'),
      timestamp('AccessTokenExp'),
      text('RefreshToken'),
      timestamp('RefreshTokenExp'),
      o.ServiceUser,
    );
  }

  // Never show the tokens in logs or error texts.
  toString(): string {
    return `TokenCredentials(accessTokenExp: ${this.accessTokenExp?.msSinceEpoch ?? 'none'}, serviceUser: ${this.serviceUser})`;
  }
}

const MS_PER_MINUTE = 60_000;

export const TokenCredentialsFactory = {
  /** Credentials from the back end's sign-in or renewal answer; lifetimes are whole minutes. */
  fromSignInResult(result: SignInResult): TokenCredentials {
    const accessTokenExp = expiryAfter(result.accessTokenLifetime, 'accessTokenLifetime');
    const refreshTokenExp = expiryAfter(result.refreshTokenLifetime, 'refreshTokenLifetime');
    const accessToken = required(result.accessToken, 'accessToken');
    const refreshToken = required(result.refreshToken, 'refreshToken');
    return new TokenCredentials(
      accessToken,
      accessTokenExp,
      refreshToken,
      refreshTokenExp,
      result.isService ?? false,
    );
  },
};

function expiryAfter(minutes: number | undefined, key: string): UnixTimestamp {
  if (minutes === undefined) throw new MissingSignInFieldError(key);
  return UnixTimestamp.now().add(minutes * MS_PER_MINUTE);
}

function required(value: string | undefined, key: string): string {
  if (value === undefined) throw new MissingSignInFieldError(key);
  return value;
}

/** The sign-in answer lacks a value the credentials need. */
export class MissingSignInFieldError extends Error {
  constructor(readonly key: string) {
    super(`The sign-in answer has no "${key}"`);
    this.name = 'MissingSignInFieldError';
  }
}
