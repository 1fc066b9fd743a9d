/** A payload that is valid only for the signed-in user, or nothing while no one is signed in. */
export type AuthGuardedState<S> =
  { readonly type: 'authorized'; readonly state: S } | { readonly type: 'unauthorized' };

export const AuthGuardedState = {
  authorized<S>(state: S): AuthGuardedState<S> {
    return { type: 'authorized', state };
  },

  unauthorized<S = never>(): AuthGuardedState<S> {
    return { type: 'unauthorized' };
  },

  /** The payload of `authorized`, undefined while unauthorized. */
  unwrapped<S>(guarded: AuthGuardedState<S>): S | undefined {
    return guarded.type === 'authorized' ? guarded.state : undefined;
  },
};
