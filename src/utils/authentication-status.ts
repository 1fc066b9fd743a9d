/** The five sign-in states, as far as foundation code needs to know them. */
export type AuthenticationStatus = 'uninitialized' | 'signingIn' | 'signedIn' | 'signingOut' | 'signedOut';

/** A sign-in state given either as its status or as a tagged state object carrying it. */
export type AuthenticationStatusSource = AuthenticationStatus | { readonly type: AuthenticationStatus };

export function authenticationStatusOf(source: AuthenticationStatusSource): AuthenticationStatus {
  return typeof source === 'string' ? source : source.type;
}
