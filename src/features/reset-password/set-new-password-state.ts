import type { ValidationError } from '../../utils/validation-error';
import type { PasswordError, RepeatPasswordError, ValidationCodeError } from './reset-password-errors';

export type SetNewPasswordStatus = 'initial' | 'pending' | 'success' | 'failure';

/** The second step: the code and the new password, typed twice. */
export interface SetNewPasswordState {
  readonly status: SetNewPasswordStatus;
  readonly validationCodeError: ValidationError<ValidationCodeError> | undefined;
  readonly passwordError: ValidationError<PasswordError> | undefined;
  readonly repeatPasswordError: ValidationError<RepeatPasswordError> | undefined;
  /** A failure no field error explains (no error body, no connection, a refusal of another field). */
  readonly otherError: boolean;
}

const noFieldErrors = {
  validationCodeError: undefined,
  passwordError: undefined,
  repeatPasswordError: undefined,
} as const;

export const SetNewPasswordState = {
  initial: (): SetNewPasswordState => ({ status: 'initial', ...noFieldErrors, otherError: false }),
  pending: (): SetNewPasswordState => ({ status: 'pending', ...noFieldErrors, otherError: false }),
  success: (): SetNewPasswordState => ({ status: 'success', ...noFieldErrors, otherError: false }),
  otherFailure: (): SetNewPasswordState => ({ status: 'failure', ...noFieldErrors, otherError: true }),
};
