import type { TooManyRequests } from '../../data/too-many-requests';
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
  /** The back end asked to wait before the next attempt. */
  readonly tooManyAttempts: TooManyRequests | undefined;
}

const noErrors = {
  validationCodeError: undefined,
  passwordError: undefined,
  repeatPasswordError: undefined,
  otherError: false,
  tooManyAttempts: undefined,
} as const;

export const SetNewPasswordState = {
  initial: (): SetNewPasswordState => ({ status: 'initial', ...noErrors }),
  pending: (): SetNewPasswordState => ({ status: 'pending', ...noErrors }),
  success: (): SetNewPasswordState => ({ status: 'success', ...noErrors }),
  otherFailure: (): SetNewPasswordState => ({ status: 'failure', ...noErrors, otherError: true }),
  tooManyAttempts: (wait: TooManyRequests): SetNewPasswordState => ({
    status: 'failure',
    ...noErrors,
    tooManyAttempts: wait,
  }),
};
