import { untilAborted } from '../utils/until-aborted';
import type { SignOutHandler } from './sign-out-handler';

export interface SignOutRequestOptions {
  readonly headers: HeadersInit;
  readonly signal: AbortSignal;
}

/** The authenticated REST client's sign-out; it must put these headers and this signal on its request. */
export interface SignOutApi {
  signOut(options: SignOutRequestOptions): Promise<unknown>;
}

/**
 * POST "/account/signout" through the authenticated client with the token read before the local
 * clearing, so the server session ends even though the store is emptied at the same time. The
 * authenticating client sends a request with its own authorization header unchanged, without renewal.
 */
export class TarvoApiSignOutHandler implements SignOutHandler {
  constructor(private readonly api: SignOutApi) {}

  async signOut(accessToken: string | undefined, signal: AbortSignal): Promise<void> {
    const headers: Record<string, string> =
      accessToken === undefined ? {} : { Authorization: `Bearer ${accessToken}` };
    await untilAborted(this.api.signOut({ headers, signal }), signal);
  }
}
