import { map, share, type Observable } from 'rxjs';

import { RequestTimeoutError } from '../data/transport-errors';
import { Logger } from '../utils/logger/logger';
import { untilAborted } from '../utils/until-aborted';
import { Either } from '../utils/either';
import type { CredentialsManager } from './credentials-manager';
import type { SignInMethod } from './sign-in-method';
import type { SignOutHandler } from './sign-out-handler';
import type { TokenCredentials } from './token-credentials';

const logger = Logger.get('LoginManager');

/** How long a sign-out may keep the user waiting (renewal and server call together). */
export const SIGN_OUT_TIMEOUT_MS = 10_000;

/** Signs in and out, and tells whether and when the stored sign-in changes. */
export class LoginManager {
  private statusStream: Observable<boolean> | undefined;

  constructor(
    private readonly credentialsManager: CredentialsManager,
    private readonly signOutHandler: SignOutHandler,
  ) {}

  /** Left: the method's error, nothing stored. Right: the credentials are stored and announced. */
  async signIn<E>(method: SignInMethod<E>): Promise<Either<E, void>> {
    const result = await method.execute();
    if (result.type === 'left') return Either.left(result.left);
    await this.credentialsManager.saveCredentials(result.right);
    return Either.right(undefined);
  }

  /**
   * Ends the sign-in on the server and clears it here, within `SIGN_OUT_TIMEOUT_MS`. An access token
   * that is due is renewed first: the server would refuse the sign-out, and the session with its
   * refresh token would stay alive. The server call and the local clearing then run together while
   * no renewal can run in any tab, so none writes credentials back. The local clearing always
   * happens; a failure of any step is passed on once all have completed.
   */
  async signOut(): Promise<void> {
    const errors: unknown[] = [];
    const record = (step: Promise<void>) =>
      step.catch((error: unknown) => {
        errors.push(error);
      });
    const bound = new AbortController();
    const timer = setTimeout(
      () => bound.abort(new RequestTimeoutError(SIGN_OUT_TIMEOUT_MS)),
      SIGN_OUT_TIMEOUT_MS,
    );
    try {
      await record(untilAborted(this.credentialsManager.maybeRefreshCredentials(), bound.signal));
      await this.credentialsManager.withRenewalsHeld(async () => {
        let accessToken: string | undefined;
        try {
          // Read before the clearing starts, or the server call would go out without the token.
          accessToken = (await this.credentialsManager.getCredentials())?.accessToken;
        } catch (error) {
          errors.push(error);
        }
        await Promise.all([
          record(this.signOutHandler.signOut(accessToken, bound.signal)),
          record(this.credentialsManager.clearCredentials()),
        ]);
      }, bound.signal);
    } finally {
      clearTimeout(timer);
    }
    if (errors.length > 0) throw errors[0];
  }

  /** True when stored credentials can be read. */
  async isSignedIn(): Promise<boolean> {
    try {
      return (await this.credentialsManager.getCredentials()) !== undefined;
    } catch (error) {
      logger.warning('Stored credentials cannot be read; treating the user as signed out', error);
      return false;
    }
  }

  getCredentials(): Promise<TokenCredentials | undefined> {
    return this.credentialsManager.getCredentials();
  }

  /** Whether the app is signed in, each time another tab of it signed in or out. */
  get signInChangedInOtherTab(): Observable<boolean> {
    return this.credentialsManager.credentialsChangedInOtherTab;
  }

  /**
   * True after every saved sign-in or renewal, false after every clearing; repeated values are kept.
   * The same stream on every access; once listened to, it follows the credentials for the whole run.
   */
  get signInStatusChanged(): Observable<boolean> {
    this.statusStream ??= this.credentialsManager.credentialsChanged.pipe(
      map((credentials) => credentials !== undefined),
      share({ resetOnRefCountZero: false }),
    );
    return this.statusStream;
  }
}
