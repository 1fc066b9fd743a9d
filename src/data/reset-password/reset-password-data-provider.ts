import type { Either } from '../../utils/either';
import type { ErrorBody } from '../error-body';

/**
 * The two back-end steps of a password reset. Left carries the error body of a refused step, or none
 * when the answer has no readable one; transport failures and time-outs are thrown.
 */
export interface ResetPasswordDataProvider {
  /** Asks the back end to send a validation code to `email`. */
  requestPasswordReset(email: string): Promise<Either<ErrorBody | undefined, void>>;

  /** Sets the new password with the validation code the back end sent. */
  setNewPassword(
    email: string,
    password: string,
    repeatPassword: string,
    validationCode: string,
  ): Promise<Either<ErrorBody | undefined, void>>;
}
