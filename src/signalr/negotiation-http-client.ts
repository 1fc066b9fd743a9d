import { DefaultHttpClient, HttpResponse, type HttpRequest, type ILogger } from '@microsoft/signalr';

/**
 * The library's HTTP client, except that the negotiation goes through `fetch` here: the library drops
 * the answer's headers, and a rate limiter's `retry-after` must reach the retry timer.
 */
export class NegotiationHttpClient extends DefaultHttpClient {
  constructor(
    logger: ILogger,
    private readonly onNegotiated: (retryAfterMs: number | undefined) => void,
  ) {
    super(logger);
  }

  override async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method !== 'POST' || !request.url || !/\/negotiate(\?|$)/.test(request.url)) {
      return super.send(request);
    }
    const response = await fetch(request.url, {
      method: 'POST',
      body: typeof request.content === 'string' && request.content !== '' ? request.content : undefined,
      cache: 'no-cache',
      credentials: request.withCredentials === true ? 'include' : 'same-origin',
      headers: { 'X-Requested-With': 'XMLHttpRequest', ...request.headers },
      redirect: 'error',
      // As the library's own client: a negotiation that never ends would hold every retry back.
      signal: request.timeout ? AbortSignal.timeout(request.timeout) : undefined,
    });
    this.onNegotiated(
      response.status === 429 ? retryAfterMs(response.headers.get('retry-after')) : undefined,
    );
    return new HttpResponse(response.status, response.statusText, await response.text());
  }
}

/** A `retry-after` value (seconds or an HTTP date) as milliseconds from now; none when unreadable. */
export function retryAfterMs(value: string | null, now = Date.now()): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  // Numbers are seconds; only whole non-negative ones are valid, whatever a date parser makes of others.
  if (/^\s*[-+.\d]+\s*$/.test(value)) return /^\s*\d+\s*$/.test(value) ? Number(value) * 1000 : undefined;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
