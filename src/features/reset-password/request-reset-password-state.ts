import type { ValidationError } from '../../utils/validation-error';
import type { EmailError } from './reset-password-errors';

export type RequestResetPasswordStatus = 'initial' | 'pending' | 'success' | 'failure';

/** The request of a validation code for an e-mail. */
export interface RequestResetPasswordState {
  readonly status: RequestResetPasswordStatus;
  readonly emailError: ValidationError<EmailError> | undefined;
  /** A failure no field error explains (no error body, no connection). */
  readonly otherError: boolean;
}

export const RequestResetPasswordState = {
  initial: (): RequestResetPasswordState => ({ status: 'initial', emailError: undefined, otherError: false }),
};
