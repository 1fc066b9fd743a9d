import type { TarvoApi } from './tarvo-api';

/**
 * The instance of `TarvoApi` that sends through a plain `TimeoutHttpClient` and never carries a bearer
 * token, offered under a type of its own next to the authenticated one.
 */
export class UnauthorizedTarvoApi {
  constructor(readonly api: TarvoApi) {}
}
