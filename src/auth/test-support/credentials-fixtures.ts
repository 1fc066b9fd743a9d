import { UnixTimestamp } from '../../utils/unix-timestamp';
import { TokenCredentials } from '../token-credentials';

export function credentials(
  overrides: Partial<{
    accessToken: string;
    accessTokenExp: UnixTimestamp | undefined;
    refreshToken: string;
    refreshTokenExp: UnixTimestamp | undefined;
    serviceUser: boolean;
  }> = {},
): TokenCredentials {
  const values = {
    accessToken: 'access-1',
    accessTokenExp: new UnixTimestamp(Date.now() + 60_000) as UnixTimestamp | undefined,
    refreshToken: 'refresh-1',
    refreshTokenExp: new UnixTimestamp(Date.now() + 3_600_000) as UnixTimestamp | undefined,
    serviceUser: false,
    ...overrides,
  };
  return new TokenCredentials(
    values.accessToken,
    values.accessTokenExp,
    values.refreshToken,
    values.refreshTokenExp,
    values.serviceUser,
  );
}

/** A promise whose settling the test controls. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
