import i18next from 'i18next';
import { tooManyRequestsOf } from '../../data/too-many-requests';
import { isConnectionFailure } from '../../data/transport-errors';
import { Cubit } from '../../utils/cubit';
import { Logger } from '../../utils/logger/logger';
import type { LanguageCubit } from '../language/language-cubit';
import type { AuthenticationCubit } from './authentication-cubit';
import { SignInFormState, type SignInGeneralError } from './sign-in-form-state';
import type { TextController } from './text-controller';

const logger = Logger.get('SignInFormCubit');

// Kept while the next attempt is pending, like the field messages, so the line does not blink away.
const UNKNOWN: SignInGeneralError = { type: 'unknown' };

/** Sends the typed e-mail and password as they are and turns the outcome into the form's messages. */
export class SignInFormCubit extends Cubit<SignInFormState> {
  constructor(
    private readonly authenticationCubit: Pick<AuthenticationCubit, 'signIn'>,
    private readonly emailController: TextController,
    private readonly languageCubit: Pick<LanguageCubit, 'state'>,
    private readonly passwordController: TextController,
    private readonly translate: (key: string) => string = (key) => i18next.t(key),
  ) {
    super(SignInFormState.initial());
  }

  get canSignIn(): boolean {
    return SignInFormState.canSignIn(this.state);
  }

  /** Drops the messages of an earlier attempt, which no longer hold (the password was reset since). */
  clearMessages(): void {
    if (this.state.status === 'pending') return;
    this.emit(SignInFormState.initial());
  }

  async signIn(): Promise<void> {
    // Both the form's submit and the password field's done action can call this. The pending state
    // below is emitted before the first await, so a second call made meanwhile returns here.
    if (!this.canSignIn) return;
    // Spaces around the e-mail are dropped, while the password goes out exactly as typed, since
    // spaces can belong to it.
    const email = this.emailController.text.trim();
    const password = this.passwordController.text;
    const before = this.state;
    this.emit({ ...before, status: 'pending' });
    try {
      const result = await this.authenticationCubit.signIn(email, this.languageCubit.state, password);
      if (result === undefined) {
        // The sign-in state took no attempt (still starting up, or one runs): the form stays usable.
        this.emit(before);
        return;
      }
      if (result.type === 'right') {
        this.emit({ status: 'success', networkError: false });
        return;
      }
      const error = result.left;
      const response = error?.map(
        (network) => network.error.response,
        (validation) => validation.response,
      );
      // Checked before the validation errors, so a 401 gets the wrong-data message whatever its
      // body holds.
      if (response?.status === 401) {
        this.emit({
          status: 'error',
          passwordError: this.translate('SignIn_WrongData'),
          networkError: false,
        });
        return;
      }
      const tooMany = tooManyRequestsOf(response);
      if (tooMany) {
        this.emit({
          status: 'error',
          networkError: false,
          generalError: { type: 'tooManyAttempts', retryAfterSeconds: tooMany.retryAfterSeconds },
        });
        return;
      }
      const fields = error?.validationErrors;
      const emailError = fields?.getFirstError('Email');
      const passwordError = fields?.getFirstError('Password');
      // The general error is a fallback: with a message for Email or Password it stays undefined,
      // otherwise UNKNOWN makes sure the failure shows something.
      this.emit({
        status: 'error',
        emailError,
        passwordError,
        networkError: false,
        generalError: emailError || passwordError ? undefined : UNKNOWN,
      });
    } catch (error) {
      logger.info('Sign-in failed', error instanceof Error ? error.stack : error);
      const networkError = isConnectionFailure(error);
      this.emit({ status: 'error', networkError, generalError: networkError ? undefined : UNKNOWN });
    }
  }
}
