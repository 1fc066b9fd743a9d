import type { RestResponse } from './rest-response';

/** The back end turned a request down because too many came (HTTP 429). */
export interface TooManyRequests {
  /** Whole seconds to wait before the next attempt, when the answer named a wait in the future. */
  readonly retryAfterSeconds: number | undefined;
}

/** Reads a 429 answer and its "retry-after" header (seconds or an HTTP date); none for any other answer. */
export function tooManyRequestsOf(
  response: RestResponse<unknown> | undefined,
  now: number = Date.now(),
): TooManyRequests | undefined {
  if (response?.status !== 429) return undefined;
  return { retryAfterSeconds: retryAfterSeconds(response.headers.get('retry-after'), now) };
}

function retryAfterSeconds(header: string | null, now: number): number | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  const seconds = /^\d+$/.test(text) ? Number(text) : Math.ceil((Date.parse(text) - now) / 1000);
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : undefined;
}
