import type { ResetPasswordDataProvider } from '../../data/reset-password/reset-password-data-provider';
import { Cubit } from '../../utils/cubit';
import { ValidationError } from '../../utils/validation-error';
import { RequestResetPasswordState } from './request-reset-password-state';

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
    this.emit({ status: 'pending', emailError: undefined, otherError: false });
    try {
      const result = await this.dataProvider.requestPasswordReset(trimmed);
      result.when({
        right: () => this.emit({ status: 'success', emailError: undefined, otherError: false }),
        left: (body) => {
          const message = body?.getFirstError('Email');
          this.emit({
            status: 'failure',
            emailError: message === undefined ? undefined : ValidationError.server(message),
            // Without a message for the e-mail nothing would say what went wrong.
            otherError: message === undefined,
          });
        },
      });
    } catch (error) {
      this.emit({ status: 'failure', emailError: undefined, otherError: true });
      throw error;
    }
  }
}
