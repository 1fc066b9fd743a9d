/** Ends the sign-in on the server; the answer is not examined. */
export interface SignOutHandler {
  /**
   * `accessToken`: the token read before the local credentials are cleared, if any were stored.
   * `signal`: aborts the call once the sign-out's time is up.
   */
  signOut(accessToken: string | undefined, signal: AbortSignal): Promise<void>;
}
