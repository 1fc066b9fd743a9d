/*
 * Checks how a sign-in answer becomes credentials, with the clock held at `NOW` so that expiries
 * can be compared exactly. Each case starts from one complete answer and overrides only the fields
 * it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UnixTimestamp } from '../utils/unix-timestamp';

import type { SignInResult } from '../data/contracts/account';
import { MissingSignInFieldError, TokenCredentialsFactory } from './token-credentials';

const NOW = 1_800_000_000_000;
const answer = (overrides: Partial<SignInResult> = {}): SignInResult => ({
  email: 'user@example.com',
  accessToken: 'a',
  accessTokenLifetime: 15,
  refreshToken: 'r',
  refreshTokenLifetime: 60,
  isService: true,
  ...overrides,
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TokenCredentialsFactory.fromSignInResult', () => {
  it('counts the lifetimes in minutes from now', () => {
    const credentials = TokenCredentialsFactory.fromSignInResult(answer());
    // 15 minutes times 60,000 ms is 900,000 ms; the refresh token's 60 minutes give 3,600,000 ms.
    expect(credentials.accessTokenExp).toEqual(new UnixTimestamp(NOW + 900_000));
    expect(credentials.refreshTokenExp).toEqual(new UnixTimestamp(NOW + 3_600_000));
    expect(credentials).toMatchObject({ accessToken: 'a', refreshToken: 'r', serviceUser: true });
  });

  it('takes a missing service flag as false', () => {
    expect(TokenCredentialsFactory.fromSignInResult(answer({ isService: undefined })).serviceUser).toBe(
      false,
    );
  });

  it.each(['accessToken', 'accessTokenLifetime', 'refreshToken', 'refreshTokenLifetime'] as const)(
    'refuses an answer without %s',
    (key) => {
      // The spread copies the undefined over the default, so the key is present without a value,
      // and the factory treats that as missing.
      expect(() => TokenCredentialsFactory.fromSignInResult(answer({ [key]: undefined }))).toThrow(
        MissingSignInFieldError,
      );
    },
  );

  it('never shows a token in its text form', () => {
    const text = String(
      TokenCredentialsFactory.fromSignInResult(answer({ accessToken: 'SECRET', refreshToken: 'R-SECRET' })),
    );
    // "R-SECRET" contains "SECRET" too, so this one check covers both tokens.
    expect(text).not.toContain('SECRET');
  });
});
