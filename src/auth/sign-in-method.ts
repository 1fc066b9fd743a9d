import type { Either } from '../utils/either';
import type { TokenCredentials } from './token-credentials';

/** One way of signing in: gives the credentials, or an error of its own type. */
export interface SignInMethod<E> {
  execute(): Promise<Either<E, TokenCredentials>>;
}
