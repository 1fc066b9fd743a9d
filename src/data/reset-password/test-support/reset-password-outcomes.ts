import { Either } from '../../../utils/either';
import { ErrorBody } from '../../error-body';
import type { TooManyRequests } from '../../too-many-requests';
import type { ResetPasswordRefusal } from '../reset-password-data-provider';

export type ResetPasswordOutcome = Either<ResetPasswordRefusal, void>;

export const accepted = (): ResetPasswordOutcome => Either.right(undefined);

/** A refusal with the error body given as JSON (none without one), or one that asks to wait. */
export function refused(body?: unknown, tooManyRequests?: TooManyRequests): ResetPasswordOutcome {
  return Either.left({ body: body === undefined ? undefined : ErrorBody.fromJson(body), tooManyRequests });
}
