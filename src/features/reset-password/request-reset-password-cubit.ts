import type {
  ResetPasswordDataProvider,
  ResetPasswordRefusal,
} from '../../data/reset-password/reset-password-data-provider';
import { Cubit } from '../../utils/cubit';
import { ValidationError } from '../../utils/validation-error';
import { RequestResetPasswordState } from './request-reset-password-state';

function refused({ body, tooManyRequests }: ResetPasswordRefusal): RequestResetPasswordState {
  if (tooManyRequests !== undefined) {
    return { ...RequestResetPasswordState.initial(), status: 'failure', tooManyAttempts: tooManyRequests };
  }
  const message = body?.getFirstError('Email');
  return {
    status: 'failure',
    emailError: message === undefined ? undefined : ValidationError.server(message),
    // Without a message for the e-mail nothing would say what went wrong.
    otherError: message === undefined,
    tooManyAttempts: undefined,
  };
}

/** Asks the back end to send a validation code to the account's e-mail. */
export class RequestResetPasswordCubit extends Cubit<RequestResetPasswordState> {
  constructor(private readonly dataProvider: ResetPasswordDataProvider) {
    super(RequestResetPasswordState.initial());
  }

  /** Does nothing while a request runs. A transport failure is published, then thrown on. */
  async requestPasswordReset(email: string): Promise<void> {
    if (this.state.status === 'pending') return;
    const trimmed = email.trim();
    if (trimmed === '') {
      this.emit({ ...this.state, emailError: ValidationError.client('isEmpty') });
      return;
    }
    this.emit(RequestResetPasswordState.pending());
    try {
      const result = await this.dataProvider.requestPasswordReset(trimmed);
      this.emit(result.when({ right: () => RequestResetPasswordState.success(), left: refused }));
    } catch (error) {
      this.emit({ ...RequestResetPasswordState.initial(), status: 'failure', otherError: true });
      throw error;
    }
  }
}
