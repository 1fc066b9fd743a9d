import type { HttpClient } from '../data/http-client';
import { TimeoutHttpClient } from '../data/timeout-http-client';
import type { CredentialsManager } from './credentials-manager';

const AUTHORIZATION = 'Authorization';

/**
 * Sends with the stored access token as a bearer header, renewing it first when it has expired. A 401
 * to a request it authorized causes one renewal and one second attempt with a copy of the request.
 * A request that already carries an authorization header is sent as it is.
 */
export class AuthHttpClient implements HttpClient {
  constructor(
    private readonly credentialsManager: CredentialsManager,
    private readonly inner: HttpClient = new TimeoutHttpClient(),
  ) {}

  async send(request: Request): Promise<Response> {
    if (request.headers.has(AUTHORIZATION)) return this.inner.send(request);

    await this.credentialsManager.maybeRefreshCredentials();
    const credentials = await this.credentialsManager.getCredentials();
    if (!credentials) return this.inner.send(request);

    // A fetch body can be read only once; keep its bytes so the second attempt sends the same body.
    const body = request.body === null ? null : await request.arrayBuffer();
    const first = copyRequest(request, body);
    first.headers.set(AUTHORIZATION, bearer(credentials.accessToken));
    const response = await this.inner.send(first);
    if (response.status !== 401) return response;

    const second = copyRequest(first, body);
    await this.credentialsManager.refreshCredentials();
    const renewed = await this.credentialsManager.getCredentials();
    // The back end refused the renewal: the caller gets the first answer.
    if (!renewed) return response;
    second.headers.set(AUTHORIZATION, bearer(renewed.accessToken));
    return this.inner.send(second);
  }
}

function bearer(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/** Same method, address, headers and body bytes; never follows a redirect, so the token stays here. */
function copyRequest(source: Request, body: ArrayBuffer | null): Request {
  return new Request(source.url, {
    method: source.method,
    headers: new Headers(source.headers),
    body,
    redirect: 'error',
    signal: source.signal,
    credentials: source.credentials,
    cache: source.cache,
    integrity: source.integrity,
    keepalive: source.keepalive,
    referrerPolicy: source.referrerPolicy,
  });
}
