import type { CredentialsRefresher } from './credentials-refresher';
import { TokenCredentialsFactory, type SignInResult, type TokenCredentials } from './token-credentials';

// TODO(wire): the unauthenticated TarvoApi once it lands.
export interface RefreshTokenApi {
  refreshToken(refreshToken: string): Promise<{ readonly status: number; readonly body?: SignInResult }>;
}

/** Renews through "/account/refresh-token" on the client that never carries a bearer token. */
export class TarvoCredentialsRefresher implements CredentialsRefresher {
  constructor(private readonly api: RefreshTokenApi) {}

  async refresh(refreshToken: string): Promise<TokenCredentials | undefined> {
    const response = await this.api.refreshToken(refreshToken);
    if (response.status < 200 || response.status > 299) return undefined;
    if (!response.body) throw new Error('The token renewal answer has no body');
    return TokenCredentialsFactory.fromSignInResult(response.body);
  }
}
