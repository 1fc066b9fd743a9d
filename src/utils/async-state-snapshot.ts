/** The progress and outcome of a repeatable query: the last good data survives later failures. */
export interface AsyncStateSnapshot<D, E = unknown> {
  readonly isLoading: boolean;
  /** The last successful result. */
  readonly data: D | undefined;
  /** What the last failed attempt threw. */
  readonly error: E | undefined;
}

export const AsyncStateSnapshot = {
  /** Not loading, no data, no error. */
  initial<D, E = unknown>(): AsyncStateSnapshot<D, E> {
    return { isLoading: false, data: undefined, error: undefined };
  },

  /** A copy with changes; `data` or `error` given as undefined clears it. */
  copyWith<D, E>(
    snapshot: AsyncStateSnapshot<D, E>,
    changes: Partial<AsyncStateSnapshot<D, E>>,
  ): AsyncStateSnapshot<D, E> {
    return { ...snapshot, ...changes };
  },
};
