import type { TarvoApi } from '../data/tarvo-api';
import type { CredentialsRefresher } from './credentials-refresher';
import { TokenCredentialsFactory, type TokenCredentials } from './token-credentials';

/** Renews through "/account/refresh-token" on the client that never carries a bearer token. */
export class TarvoCredentialsRefresher implements CredentialsRefresher {
  constructor(private readonly api: Pick<TarvoApi, 'refreshToken'>) {}

  /** None when the back end refuses the renewal, whatever the status; transport failures are thrown. */
  async refresh(refreshToken: string): Promise<TokenCredentials | undefined> {
    const response = await this.api.refreshToken(refreshToken);
    if (!response.isSuccessful) return undefined;
    if (!response.body) throw new Error('The token renewal answer has no body');
    return TokenCredentialsFactory.fromSignInResult(response.body);
  }
}
