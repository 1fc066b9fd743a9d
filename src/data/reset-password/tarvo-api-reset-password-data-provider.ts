import { Either } from '../../utils/either';
import { ErrorBody } from '../error-body';
import type { RestResponse } from '../rest-response';
import type { UnauthorizedTarvoApi } from '../unauthorized-tarvo-api';
import type { ResetPasswordDataProvider } from './reset-password-data-provider';

function outcome(response: RestResponse<unknown>): Either<ErrorBody | undefined, void> {
  return response.isSuccessful ? Either.right(undefined) : Either.left(ErrorBody.tryFromResponse(response));
}

/** The password reset over the client without bearer tokens: the user is not signed in, or need not be. */
export class TarvoApiResetPasswordDataProvider implements ResetPasswordDataProvider {
  constructor(private readonly unauthorized: UnauthorizedTarvoApi) {}

  async requestPasswordReset(email: string): Promise<Either<ErrorBody | undefined, void>> {
    return outcome(await this.unauthorized.api.resetPassword({ email }));
  }

  async setNewPassword(
    email: string,
    password: string,
    repeatPassword: string,
    validationCode: string,
  ): Promise<Either<ErrorBody | undefined, void>> {
    return outcome(
      await this.unauthorized.api.validateResetPassword({ validationCode, password, repeatPassword, email }),
    );
  }
}
