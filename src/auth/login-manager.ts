import { map, share, type Observable } from 'rxjs';

import { Logger } from '../utils/logger/logger';
import { Either } from '../utils/either';
import type { CredentialsManager } from './credentials-manager';
import type { SignInMethod } from './sign-in-method';
import type { SignOutHandler } from './sign-out-handler';
import type { TokenCredentials } from './token-credentials';

const logger = Logger.get('LoginManager');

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
   * Ends the sign-in on the server and clears it here, both at once. The local clearing always
   * happens; a failure of either step is passed on once both have completed.
   */
  async signOut(): Promise<void> {
    const errors: unknown[] = [];
    let accessToken: string | undefined;
    try {
      // Read before the clearing starts, or the server call would go out without the token.
      accessToken = (await this.credentialsManager.getCredentials())?.accessToken;
    } catch (error) {
      errors.push(error);
    }
    const record = (step: Promise<void>) =>
      step.catch((error: unknown) => {
        errors.push(error);
      });
    await Promise.all([
      record(this.signOutHandler.signOut(accessToken)),
      record(this.credentialsManager.clearCredentials()),
    ]);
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
