import type { Either } from '../../utils/either';
import type { ErrorBody } from '../error-body';
import type { TooManyRequests } from '../too-many-requests';

/** Why the back end turned a step of the reset down. */
export interface ResetPasswordRefusal {
  /** The error body of the answer; none when it has no readable one. */
  readonly body: ErrorBody | undefined;
  /** Present when the back end wants the caller to wait before trying again (HTTP 429). */
  readonly tooManyRequests: TooManyRequests | undefined;
}

/**
 * The two back-end steps of a password reset. Left says why a step was refused; transport failures and
 * time-outs are thrown.
 */
export interface ResetPasswordDataProvider {
  /** Asks the back end to send a validation code to `email`. */
  requestPasswordReset(email: string): Promise<Either<ResetPasswordRefusal, void>>;

  /** Sets the new password with the validation code the back end sent. */
  setNewPassword(
    email: string,
    password: string,
    repeatPassword: string,
    validationCode: string,
  ): Promise<Either<ResetPasswordRefusal, void>>;
}
