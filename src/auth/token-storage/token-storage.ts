import type { TokenCredentials } from '../token-credentials';

/** Where the one sign-in is kept between runs. */
export interface TokenStorage {
  read(): Promise<TokenCredentials | undefined>;
  write(value: TokenCredentials | undefined): Promise<void>;
}
