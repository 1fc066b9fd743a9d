/*
 * Drives the cubit with a hand-fed sign-in status and a query whose promises the test settles
 * itself. That makes each moment observable: the state while a query runs, after it succeeds or
 * fails, and when the user signs out or back in before the answer arrives. Snapshots are compared
 * whole, so an unexpected leftover flag, value or error fails the test.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AsyncStateSnapshot } from './async-state-snapshot';
import type { AuthenticationStatus } from './authentication-status';
import { SingleQueryCubit } from './single-query-cubit';

/** A query whose answers the test hands out one by one. */
function controlledQuery<D>() {
  // Unanswered calls wait here in call order. `answer` and `fail` settle the oldest one first and
  // throw if nothing is waiting.
  const pending: { resolve: (d: D) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<D>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    query: { fetch },
    fetch,
    answer: (d: D) => pending.shift()!.resolve(d),
    fail: (e: unknown) => pending.shift()!.reject(e),
  };
}

function setUp(initial: AuthenticationStatus = 'signedIn') {
  const auth = new BehaviorSubject<AuthenticationStatus>(initial);
  const q = controlledQuery<string[]>();
  const cubit = new SingleQueryCubit<string[], Error>(auth, q.query);
  const snapshot = () => cubit.authorizedState;
  return { auth, cubit, snapshot, ...q };
}

/**
 * Starts from the initial snapshot, so a test lists only the fields that differ from it.
 */
const snap = (s: Partial<AsyncStateSnapshot<string[], Error>>) =>
  AsyncStateSnapshot.copyWith(AsyncStateSnapshot.initial<string[], Error>(), s);

describe('SingleQueryCubit', () => {
  it('starts signed in from an empty snapshot and does nothing while signed out', async () => {
    const { cubit, snapshot, fetch, auth } = setUp('signedOut');
    await cubit.fetch();
    expect(fetch).not.toHaveBeenCalled();

    auth.next('signedIn');
    // A BehaviorSubject delivers synchronously, so the new state can be read without awaiting
    // anything.
    expect(snapshot()).toEqual(snap({}));
  });

  it('shows loading with the old data, keeps the data on failure and clears the error on success', async () => {
    const { cubit, snapshot, answer, fail } = setUp();
    const failure = new Error('Could not fetch tenant list');

    const first = cubit.fetch();
    // Read before any await: the loading state has to be published synchronously within the fetch
    // call.
    expect(snapshot()).toEqual(snap({ isLoading: true }));
    answer(['a']);
    await first;
    expect(snapshot()).toEqual(snap({ data: ['a'] }));

    const second = cubit.fetch();
    expect(snapshot()).toEqual(snap({ isLoading: true, data: ['a'] }));
    fail(failure);
    await second;
    expect(snapshot()).toEqual(snap({ data: ['a'], error: failure }));
    // toEqual can accept a different Error with the same message; this line requires the very same
    // object.
    expect(snapshot()?.error).toBe(failure);

    const third = cubit.fetch();
    // The old error stays visible while the retry runs and goes only when that retry succeeds.
    expect(snapshot()).toEqual(snap({ isLoading: true, data: ['a'], error: failure }));
    answer(['b']);
    await third;
    expect(snapshot()).toEqual(snap({ data: ['b'] }));
  });

  it('turns a query that throws at once into an error instead of throwing', async () => {
    const auth = new BehaviorSubject<AuthenticationStatus>('signedIn');
    const failure = new Error('offline');
    const cubit = new SingleQueryCubit<string[]>(auth, {
      // Throws synchronously instead of returning a rejected promise, so a handler attached to the
      // promise alone would not catch it.
      fetch: () => {
        throw failure;
      },
    });

    await expect(cubit.fetch()).resolves.toBeUndefined();
    expect(cubit.authorizedState).toEqual({ isLoading: false, data: undefined, error: failure });
  });

  it('runs one query for two fetches in a row', async () => {
    const { cubit, fetch, answer, snapshot } = setUp();

    const first = cubit.fetch();
    const second = cubit.fetch();
    // Nothing has been answered yet, so this await finishes only if the second fetch returns
    // without waiting for the running query.
    await second;
    answer(['a']);
    await first;

    expect(fetch).toHaveBeenCalledOnce();
    expect(snapshot()).toEqual(snap({ data: ['a'] }));
  });

  it('drops an answer that arrives after sign-out', async () => {
    const { cubit, auth, answer } = setUp();
    const running = cubit.fetch();

    // The status changes while the query is open, and the late answer must not bring back a
    // signed-in state.
    auth.next('signingOut');
    answer(['old user']);
    await running;

    expect(cubit.state).toEqual({ type: 'unauthorized' });
  });

  it('never lets a query of an earlier sign-in publish into a later one', async () => {
    const { cubit, auth, answer, fail, fetch, snapshot } = setUp();
    const stale = cubit.fetch();
    auth.next('signedOut');
    auth.next('signedIn');

    const fresh = cubit.fetch();
    // The unfinished query of the earlier sign-in must not count as running, or the new fetch
    // would be skipped.
    expect(fetch).toHaveBeenCalledTimes(2);
    // Two queries are open and the oldest is settled first, so this answer belongs to the stale
    // fetch and the failure further down to the fresh one.
    answer(['previous user']);
    await stale;
    // The stale query may neither deliver its data nor end the loading state of the fresh one.
    expect(snapshot()).toEqual(snap({ isLoading: true }));

    fail(new Error('late'));
    await fresh;
    expect(snapshot()?.data).toBeUndefined();
  });

  it('restarts a prepopulated holder from its snapshot at every sign-in', async () => {
    const auth = new BehaviorSubject<AuthenticationStatus>('signedIn');
    const q = controlledQuery<string[]>();
    const seed = snap({ data: ['cached'] });
    const cubit = SingleQueryCubit.prepopulated(seed, auth, q.query);

    const running = cubit.fetch();
    q.answer(['fresh']);
    await running;
    auth.next('signedOut');
    auth.next('signedIn');

    // The fetched 'fresh' is gone after the new sign-in, and the snapshot is the seed again, not
    // an empty one.
    expect(cubit.authorizedState).toEqual(seed);
  });
});
