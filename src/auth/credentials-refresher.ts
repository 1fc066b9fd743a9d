import type { TokenCredentials } from './token-credentials';

/** Exchanges a refresh token for new credentials; none when the back end refuses it. */
export interface CredentialsRefresher {
  refresh(refreshToken: string): Promise<TokenCredentials | undefined>;
}
