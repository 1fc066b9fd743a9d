import { AsyncStateSnapshot } from './async-state-snapshot';
import { AuthGuardedCubit } from './auth-guarded-cubit';
import type { AuthenticationStatusSource } from './authentication-status';
import type { ValueStream } from './share-value-stream';

/** The one operation a single-query holder runs. */
export interface Query<D> {
  fetch(): Promise<D>;
}

/** A signed-in-only holder of one query's snapshot; every sign-in starts again from the initial snapshot. */
export class SingleQueryCubit<D, E = unknown> extends AuthGuardedCubit<AsyncStateSnapshot<D, E>> {
  private readonly query: Query<D>;

  constructor(
    authenticationStates: ValueStream<AuthenticationStatusSource>,
    query: Query<D>,
    initialSnapshot: AsyncStateSnapshot<D, E> = AsyncStateSnapshot.initial(),
  ) {
    super(() => initialSnapshot, authenticationStates);
    this.query = query;
  }

  /** A holder that starts, and restarts at every sign-in, from `snapshot`. */
  static prepopulated<D, E = unknown>(
    snapshot: AsyncStateSnapshot<D, E>,
    authenticationStates: ValueStream<AuthenticationStatusSource>,
    query: Query<D>,
  ): SingleQueryCubit<D, E> {
    return new SingleQueryCubit(authenticationStates, query, snapshot);
  }

  /**
   * Runs the query once, unless signed out or already running. Failures become the snapshot's error
   * with the last good data kept; this never throws.
   */
  async fetch(): Promise<void> {
    const session = this.currentSession;
    const start = this.authorizedState;
    if (session === undefined || start === undefined || start.isLoading) return;

    this.emitIfAuthorized({ ...start, isLoading: true }, session);
    try {
      const data = await this.query.fetch();
      this.emitIfAuthorized({ isLoading: false, data, error: undefined }, session);
    } catch (error) {
      this.emitIfAuthorized({ ...start, isLoading: false, error: error as E }, session);
    }
  }
}
