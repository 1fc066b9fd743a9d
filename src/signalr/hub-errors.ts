import { HttpError } from '@microsoft/signalr';
import { NoConnectionError, RequestTimeoutError } from '../data/transport-errors';

// The library does not export these error classes; it tags them instead.
interface TaggedHubError extends Error {
  readonly errorType?: string;
  readonly innerErrors?: readonly unknown[];
}

/** Whether a failed hub start means the back end could not be reached (as opposed to, say, a refusal). */
export function isHubSocketError(error: unknown): boolean {
  if (
    error instanceof NoConnectionError ||
    error instanceof RequestTimeoutError ||
    error instanceof TypeError
  ) {
    return true;
  }
  if (error instanceof HttpError) return error.statusCode === 0 || error.statusCode >= 500;
  if (!(error instanceof Error)) return false;
  const tagged = error as TaggedHubError;
  if (Array.isArray(tagged.innerErrors)) return tagged.innerErrors.some(isHubSocketError);
  if (tagged.errorType === 'FailedToStartTransportError') return true;
  if (tagged.errorType === 'FailedToNegotiateWithServerError') {
    // The library folds the cause into the message: a status code there means the server answered.
    const status = /Status code '(\d+)'/.exec(error.message);
    return status ? Number(status[1]) >= 500 : true;
  }
  // The WebSocket could not open (the browser gives no detail).
  return /WebSocket failed to connect|Failed to fetch|fetch failed/i.test(error.message);
}

/** A hub start failure in the app's terms: unreachable back ends become `NoConnectionError`. */
export function classifyHubError(error: unknown): unknown {
  if (error instanceof NoConnectionError || !isHubSocketError(error)) return error;
  return new NoConnectionError({ cause: error });
}

/** Whether a failed hub start or reconnect means the back end refused the access token. */
export function isHubUnauthorized(error: unknown): boolean {
  if (error instanceof HttpError) return error.statusCode === 401;
  if (!(error instanceof Error)) return false;
  const tagged = error as TaggedHubError;
  if (Array.isArray(tagged.innerErrors)) return tagged.innerErrors.some(isHubUnauthorized);
  return tagged.errorType === 'FailedToNegotiateWithServerError' && /Status code '401'/.test(error.message);
}
