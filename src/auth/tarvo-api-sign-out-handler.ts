import { RequestTimeoutError } from '../data/transport-errors';
import type { SignOutHandler } from './sign-out-handler';

/** How long an offline sign-out may keep the user waiting. */
export const SIGN_OUT_TIMEOUT_MS = 10_000;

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

  async signOut(accessToken: string | undefined): Promise<void> {
    const controller = new AbortController();
    const deadline = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason as unknown));
    });
    const timer = setTimeout(
      () => controller.abort(new RequestTimeoutError(SIGN_OUT_TIMEOUT_MS)),
      SIGN_OUT_TIMEOUT_MS,
    );
    const headers: Record<string, string> =
      accessToken === undefined ? {} : { Authorization: `Bearer ${accessToken}` };
    try {
      await Promise.race([this.api.signOut({ headers, signal: controller.signal }), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}
