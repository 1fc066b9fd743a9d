import type { AuthenticationStatus } from '../../utils/authentication-status';

/** The one sign-in state of the app; variants carry no fields and compare by variant. */
export interface AuthenticationState {
  readonly type: AuthenticationStatus;
}

function variant(type: AuthenticationStatus): AuthenticationState {
  return Object.freeze({ type, toString: () => `AuthenticationState.${type}()` });
}

export const AuthenticationState = {
  uninitialized: variant('uninitialized'),
  signingIn: variant('signingIn'),
  signedIn: variant('signedIn'),
  signingOut: variant('signingOut'),
  signedOut: variant('signedOut'),

  canSignIn(state: AuthenticationState): boolean {
    return state.type === 'signedOut';
  },

  canSignOut(state: AuthenticationState): boolean {
    return state.type === 'signedIn';
  },
} as const;
