/** The request never reached the back end, or its answer never came back (no network, refused, TLS). */
export class NoConnectionError extends Error {
  constructor(options?: ErrorOptions) {
    super('No connection to the back end', options);
    this.name = 'NoConnectionError';
  }
}

/** The back end did not answer in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer from the back end within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A failure of the connection rather than of the answer: no connection, or no answer in time. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof NoConnectionError || error instanceof RequestTimeoutError;
}
