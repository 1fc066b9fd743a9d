import type { TarvoApi } from '../data/tarvo-api';
import { NoConnectionError } from '../data/transport-errors';
import type { CredentialsRefresher } from './credentials-refresher';
import { TokenCredentialsFactory, type TokenCredentials } from './token-credentials';

/** The statuses with which the back end refuses a refresh token; any other failure may pass. */
const REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);

/** Renews through "/account/refresh-token" on the client that never carries a bearer token. */
export class TarvoCredentialsRefresher implements CredentialsRefresher {
  constructor(private readonly api: Pick<TarvoApi, 'refreshToken'>) {}

  /**
   * None when the back end refuses the refresh token. Any other failed answer (a server error, a
   * gateway without the back end) is thrown as a missing connection, like a transport failure, so a
   * server hiccup never signs the user out.
   */
  async refresh(refreshToken: string): Promise<TokenCredentials | undefined> {
    const response = await this.api.refreshToken(refreshToken);
    if (REFUSALS.has(response.status)) return undefined;
    if (!response.isSuccessful) {
      throw new NoConnectionError({ cause: new Error(`The token renewal was answered ${response.status}`) });
    }
    if (!response.body) throw new Error('The token renewal answer has no body');
    return TokenCredentialsFactory.fromSignInResult(response.body);
  }
}
