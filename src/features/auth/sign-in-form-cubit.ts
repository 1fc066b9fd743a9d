import i18next from 'i18next';
import { isConnectionFailure } from '../../data/transport-errors';
import { Cubit } from '../../utils/cubit';
import { Logger } from '../../utils/logger/logger';
import type { LanguageCubit } from '../language/language-cubit';
import type { AuthenticationCubit } from './authentication-cubit';
import { SignInFormState } from './sign-in-form-state';
import type { TextController } from './text-controller';

const logger = Logger.get('SignInFormCubit');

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

  async signIn(): Promise<void> {
    if (!this.canSignIn) return;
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
      const status = error?.map(
        (network) => network.error.statusCode,
        () => undefined,
      );
      if (status === 401) {
        this.emit({
          status: 'error',
          passwordError: this.translate('SignIn_WrongData'),
          networkError: false,
        });
        return;
      }
      const fields = error?.validationErrors;
      this.emit({
        status: 'error',
        emailError: fields?.getFirstError('Email'),
        passwordError: fields?.getFirstError('Password'),
        networkError: false,
      });
    } catch (error) {
      logger.info('Sign-in failed', error instanceof Error ? error.stack : error);
      this.emit({
        status: 'error',
        networkError: isConnectionFailure(error),
      });
    }
  }
}
