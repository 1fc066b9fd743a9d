import { ApiError } from '../data/api-error';
import type { TarvoApi } from '../data/tarvo-api';
import { Either } from '../utils/either';
import type { SignInMethod } from './sign-in-method';
import { TokenCredentialsFactory, type TokenCredentials } from './token-credentials';

/** Sign-in with e-mail and password through "/account/signin"; a new instance per attempt. */
export class TarvoApiEmailPasswordSignInMethod implements SignInMethod<ApiError | undefined> {
  constructor(
    readonly email: string,
    private readonly password: string,
    readonly userLangCode: string,
    private readonly api: Pick<TarvoApi, 'signIn'>,
  ) {}

  /** Left for a failed answer (a 401 means a wrong e-mail or password); transport failures are thrown. */
  async execute(): Promise<Either<ApiError | undefined, TokenCredentials>> {
    const response = await this.api.signIn({
      email: this.email,
      password: this.password,
      userLangCode: this.userLangCode,
    });
    if (!response.isSuccessful) return Either.left(ApiError.tryFromResponse(response));
    if (!response.body) throw new Error('The sign-in answer has no body');
    return Either.right(TokenCredentialsFactory.fromSignInResult(response.body));
  }

  // Never show the e-mail or password.
  toString(): string {
    return 'TarvoApiEmailPasswordSignInMethod';
  }
}
