import type { ErrorBody } from '../../data/error-body';
import type {
  ResetPasswordDataProvider,
  ResetPasswordRefusal,
} from '../../data/reset-password/reset-password-data-provider';
import { Cubit } from '../../utils/cubit';
import { Logger } from '../../utils/logger/logger';
import { ValidationError } from '../../utils/validation-error';
import type { PasswordError, RepeatPasswordError, ValidationCodeError } from './reset-password-errors';
import { SetNewPasswordState } from './set-new-password-state';

const logger = Logger.get('SetNewPasswordCubit');

/**
 * Only undefined means no error; an empty message would still produce one.
 */
const serverError = <E>(message: string | undefined): ValidationError<E> | undefined =>
  message === undefined ? undefined : ValidationError.server(message);

function refusal(body: ErrorBody): SetNewPasswordState {
  // A message for the code wins over the title. A 401 titled 'Validation code expired' with no
  // such message shows that title under the code, while the title of a 400 is not shown.
  const code = body.getFirstError('Code') ?? (body.status === 401 ? body.title : undefined);
  const state: SetNewPasswordState = {
    status: 'failure',
    validationCodeError: serverError<ValidationCodeError>(code),
    passwordError: serverError<PasswordError>(body.getFirstError('Password')),
    repeatPasswordError: serverError<RepeatPasswordError>(body.getFirstError('RepeatPassword')),
    otherError: false,
    tooManyAttempts: undefined,
  };
  // The first field error present is enough, since only its absence matters here.
  const explained = state.validationCodeError ?? state.passwordError ?? state.repeatPasswordError;
  // A refusal that names none of the fields on the page would otherwise show nothing at all.
  return explained === undefined ? { ...state, otherError: true } : state;
}

function refused({ body, tooManyRequests }: ResetPasswordRefusal): SetNewPasswordState {
  // The wait is looked at first, so a body that comes with it is not used for field errors.
  if (tooManyRequests !== undefined) return SetNewPasswordState.tooManyAttempts(tooManyRequests);
  return body === undefined ? SetNewPasswordState.otherFailure() : refusal(body);
}

/** Sets the new password with the validation code the back end sent. */
export class SetNewPasswordCubit extends Cubit<SetNewPasswordState> {
  constructor(private readonly dataProvider: ResetPasswordDataProvider) {
    super(SetNewPasswordState.initial());
  }

  /**
   * Checks the fields, then sends. The code is sent without surrounding blanks; the passwords exactly as
   * typed. Does nothing while a request runs; never throws. Gives the outcome of a sent request (also
   * once the holder was closed, so the caller can tell a user who left the page), none otherwise.
   */
  async setNewPassword(
    email: string,
    password: string,
    repeatPassword: string,
    validationCode: string,
  ): Promise<'success' | 'failure' | undefined> {
    if (this.state.status === 'pending') return undefined;
    const code = validationCode.trim();
    const codeError = code === '' ? ValidationError.client<ValidationCodeError>('isEmpty') : undefined;
    const passwordError = password === '' ? ValidationError.client<PasswordError>('isEmpty') : undefined;
    const repeatError =
      repeatPassword === ''
        ? ValidationError.client<RepeatPasswordError>('isEmpty')
        : password !== repeatPassword
          ? ValidationError.client<RepeatPasswordError>('passwordsDontMatch')
          : undefined;
    if (codeError ?? passwordError ?? repeatError) {
      this.emit({
        ...this.state,
        validationCodeError: codeError,
        passwordError,
        repeatPasswordError: repeatError,
      });
      return undefined;
    }
    this.emit(SetNewPasswordState.pending());
    let outcome: SetNewPasswordState;
    try {
      const result = await this.dataProvider.setNewPassword(email, password, repeatPassword, code);
      outcome = result.when({
        right: () => SetNewPasswordState.success(),
        left: refused,
      });
    } catch (error) {
      logger.info('The new password could not be sent', error);
      outcome = SetNewPasswordState.otherFailure();
    }
    this.emit(outcome);
    return outcome.status === 'success' ? 'success' : 'failure';
  }
}
