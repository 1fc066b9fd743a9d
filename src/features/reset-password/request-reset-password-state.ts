import type { TooManyRequests } from '../../data/too-many-requests';
import type { ValidationError } from '../../utils/validation-error';
import type { EmailError } from './reset-password-errors';

export type RequestResetPasswordStatus = 'initial' | 'pending' | 'success' | 'failure';

/** The request of a validation code for an e-mail. */
export interface RequestResetPasswordState {
  readonly status: RequestResetPasswordStatus;
  readonly emailError: ValidationError<EmailError> | undefined;
  /** A failure no field error explains (no error body, no connection). */
  readonly otherError: boolean;
  /** The back end asked to wait before the next request. */
  readonly tooManyAttempts: TooManyRequests | undefined;
}

const noErrors = { emailError: undefined, otherError: false, tooManyAttempts: undefined } as const;

export const RequestResetPasswordState = {
  initial: (): RequestResetPasswordState => ({ status: 'initial', ...noErrors }),
  pending: (): RequestResetPasswordState => ({ status: 'pending', ...noErrors }),
  success: (): RequestResetPasswordState => ({ status: 'success', ...noErrors }),
};
