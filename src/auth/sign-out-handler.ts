/** Ends the sign-in on the server; the answer is not examined. */
export interface SignOutHandler {
  /** `accessToken`: the token read before the local credentials are cleared, if any were stored. */
  signOut(accessToken: string | undefined): Promise<void>;
}
