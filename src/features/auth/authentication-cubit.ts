import { filter, type Subscription } from 'rxjs';
import type { LoginManager } from '../../auth/login-manager';
import { TarvoApiEmailPasswordSignInMethod } from '../../auth/tarvo-api-email-password-sign-in-method';
import type { ApiError } from '../../data/api-error';
import type { TarvoApi } from '../../data/tarvo-api';
import { Cubit } from '../../utils/cubit';
import type { Either } from '../../utils/either';
import { Logger } from '../../utils/logger/logger';
import { unawaited } from '../../utils/unawaited';
import { AuthenticationState } from './authentication-state';
import type { DeviceContextClearing } from './device-context-clearing';
import type { EmailStorage } from './email-storage';

const logger = Logger.get('AuthenticationCubit');

/** The app's sign-in state: signs in and out, and signs out by itself when the credentials go away. */
export class AuthenticationCubit extends Cubit<AuthenticationState> {
  private statusSubscription: Subscription | undefined;
  private otherTabSubscription: Subscription | undefined;

  constructor(
    private readonly api: TarvoApi,
    private readonly deviceContextStorage: DeviceContextClearing,
    private readonly emailStorage: Pick<EmailStorage, 'set'>,
    private readonly loginManager: LoginManager,
  ) {
    super(AuthenticationState.uninitialized);
  }

  get canSignIn(): boolean {
    return AuthenticationState.canSignIn(this.state);
  }

  get canSignOut(): boolean {
    return AuthenticationState.canSignOut(this.state);
  }

  async initializeFromLoginManager(): Promise<void> {
    const signedIn = await this.loginManager.isSignedIn();
    this.emit(signedIn ? AuthenticationState.signedIn : AuthenticationState.signedOut);
  }

  async startLoginManagerSync(): Promise<void> {
    await this.stopLoginManagerSync();
    if (this.isClosed) return;
    this.statusSubscription = this.loginManager.signInStatusChanged
      .pipe(filter((signedIn) => !signedIn))
      .subscribe(() => {
        // The stored credentials were deleted (a refused renewal): leave the signed-in app.
        if (this.canSignOut) unawaited(this.signOut(), logger);
      });
    this.otherTabSubscription = this.loginManager.signInChangedInOtherTab.subscribe((signedIn) =>
      unawaited(this.followOtherTab(signedIn), logger),
    );
  }

  /**
   * Another tab signed out (this one shows the sign-in form; the other tab cleared everything stored)
   * or signed in (this one opens the signed-in app afresh, so nothing of a previous user stays).
   */
  private async followOtherTab(signedIn: boolean): Promise<void> {
    const { type } = this.state;
    if (type !== 'signedIn' && type !== 'signedOut') return;
    if (type === 'signedIn') {
      this.emit(AuthenticationState.signedOut);
      if (!signedIn) return;
      // The signed-out state must reach the views before the new sign-in replaces the old app.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.isClosed || this.state.type !== 'signedOut') return;
    }
    if (signedIn) this.emit(AuthenticationState.signedIn);
  }

  async stopLoginManagerSync(): Promise<void> {
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = undefined;
    this.otherTabSubscription?.unsubscribe();
    this.otherTabSubscription = undefined;
  }

  /** None when the state allows no sign-in; otherwise the login manager's result. Throws what it throws. */
  async signIn(
    email: string,
    languageCode: string,
    password: string,
  ): Promise<Either<ApiError | undefined, void> | undefined> {
    if (!this.canSignIn) return undefined;
    // Published before the first await, so a second call made right away already fails the check
    // above.
    this.emit(AuthenticationState.signingIn);
    let result: Either<ApiError | undefined, void>;
    try {
      result = await this.loginManager.signIn(
        new TarvoApiEmailPasswordSignInMethod(email, password, languageCode, this.api),
      );
    } catch (error) {
      // Without this the state would stay signingIn, from which neither a sign-in nor a sign-out
      // can start.
      this.emit(AuthenticationState.signedOut);
      throw error;
    }
    if (result.type === 'left') {
      this.emit(AuthenticationState.signedOut);
    } else {
      this.emit(AuthenticationState.signedIn);
      // Not awaited: a failed write is logged and does not undo the sign-in.
      this.emailStorage.set(email);
    }
    return result;
  }

  /** Always ends signed out, whatever clearing the device choice or the server sign-out does. */
  async signOut(): Promise<void> {
    if (!this.canSignOut) return;
    this.emit(AuthenticationState.signingOut);
    try {
      await this.deviceContextStorage.clear();
    } catch (error) {
      logger.warning('The stored device choice could not be deleted', error);
    }
    // A separate try, so that a failed deletion above does not keep the login manager's sign-out
    // from running.
    try {
      await this.loginManager.signOut();
    } catch (error) {
      logger.warning('Sign-out did not finish cleanly; the local sign-in is cleared', error);
    }
    this.emit(AuthenticationState.signedOut);
  }

  override async close(): Promise<void> {
    // Unsubscribes before closing, so that a late status cannot start a sign-out on a closed
    // cubit.
    await this.stopLoginManagerSync();
    await super.close();
  }
}
