import type { TokenCredentials } from './token-credentials';

/** Exchanges a refresh token for new credentials; none when the back end refuses it, a throw when it failed. */
export interface CredentialsRefresher {
  refresh(refreshToken: string): Promise<TokenCredentials | undefined>;
}
