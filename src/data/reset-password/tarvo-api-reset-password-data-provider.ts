/*
 * Sends the two steps of a password reset through the REST client and narrows each answer to
 * accepted or refused. Both methods await their call and hand the response to `outcome`, so
 * refusals take the same form in either step.
 */
import { Either } from '../../utils/either';
import { ErrorBody } from '../error-body';
import type { RestResponse } from '../rest-response';
import { tooManyRequestsOf } from '../too-many-requests';
import type { UnauthorizedTarvoApi } from '../unauthorized-tarvo-api';
import type { ResetPasswordDataProvider, ResetPasswordRefusal } from './reset-password-data-provider';

function outcome(response: RestResponse<unknown>): Either<ResetPasswordRefusal, void> {
  if (response.isSuccessful) return Either.right(undefined);
  // Only an answer outside 200 to 299 becomes a Left. A call that rejects, say without a
  // connection, never gets here and reaches the caller as a rejection.
  return Either.left({
    body: ErrorBody.tryFromResponse(response),
    tooManyRequests: tooManyRequestsOf(response),
  });
}

/** The password reset over the client without bearer tokens: the user is not signed in, or need not be. */
export class TarvoApiResetPasswordDataProvider implements ResetPasswordDataProvider {
  constructor(private readonly unauthorized: UnauthorizedTarvoApi) {}

  async requestPasswordReset(email: string): Promise<Either<ResetPasswordRefusal, void>> {
    return outcome(await this.unauthorized.api.resetPassword({ email }));
  }

  async setNewPassword(
    email: string,
    password: string,
    repeatPassword: string,
    validationCode: string,
  ): Promise<Either<ResetPasswordRefusal, void>> {
    return outcome(
      await this.unauthorized.api.validateResetPassword({ validationCode, password, repeatPassword, email }),
    );
  }
}
