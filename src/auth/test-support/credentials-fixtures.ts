/*
 * Gives the auth tests ready-made credentials and an in-memory lock in place of the browser's. The
 * lock is a chain of promises: each run waits for the one that was last in line and leaves its own
 * promise for the next.
 */
import { UnixTimestamp } from '../../utils/unix-timestamp';
import type { CrossTabLock } from '../credentials-manager';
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
  // The expiries count from the clock at the time of the call. An override given as undefined
  // still replaces the default, which is how a test gets credentials without an expiry.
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

export { deferred } from '../../test-support/deferred';

/** One lock shared by several managers, as the browser shares one between tabs; first come, first served. */
export function sharedLock(): CrossTabLock {
  let tail: Promise<void> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      let release!: () => void;
      const previous = tail;
      tail = new Promise<void>((resolve) => (release = resolve));
      const granted = new Promise<void>((resolve, reject) => {
        void previous.then(() => resolve());
        // This rejects at once, while the grant above comes in a later microtask, so an aborted
        // signal wins even when the lock is free.
        if (signal?.aborted) reject(signal.reason as unknown);
        signal?.addEventListener('abort', () => reject(signal.reason as unknown));
      });
      return granted.then(
        async () => {
          try {
            // The await keeps the lock until the task has settled; without it, the finally block
            // would release the lock while the task still ran.
            return await task();
          } finally {
            release();
          }
        },
        (reason: unknown) => {
          // The next waiter gets the lock when the one before this abandoned wait lets go.
          void previous.then(release);
          throw reason;
        },
      );
    },
  };
}
