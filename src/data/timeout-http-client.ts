import type { HttpClient } from './http-client';
import { NoConnectionError, RequestTimeoutError } from './transport-errors';

export const REQUEST_TIMEOUT_MS = 120_000;

type FetchFunction = (input: Request, init?: RequestInit) => Promise<Response>;

// The answer body is read here; these statuses must not carry one in a rebuilt Response.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** Aborts when either signal does (`AbortSignal.any` is missing from older phone browsers). */
function eitherSignal(first: AbortSignal, second: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([first, second]);
  const controller = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

/**
 * Sends through the platform's fetch and fails with `RequestTimeoutError` when the whole answer,
 * body included, has not arrived within the limit. Redirects are refused so that no header travels
 * to another address. A fetch `TypeError` (network down, refused, TLS, refused redirect) becomes
 * `NoConnectionError`.
 */
export class TimeoutHttpClient implements HttpClient {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  async send(request: Request): Promise<Response> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(this.timeoutMs);
        controller.abort(error);
        reject(error);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(request, controller.signal), deadline]);
    } catch (error) {
      if (controller.signal.aborted) throw new RequestTimeoutError(this.timeoutMs);
      if (error instanceof TypeError) throw new NoConnectionError({ cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: Request, timeoutSignal: AbortSignal): Promise<Response> {
    const signal = eitherSignal(request.signal, timeoutSignal);
    const answer = await this.fetchFunction(request, { signal, redirect: 'error' });
    const bytes = await answer.arrayBuffer();
    return new Response(NULL_BODY_STATUSES.has(answer.status) ? null : bytes, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
  }
}
