/**
 * Answers that the same request gets again on every try: the request is not wrong by chance (no
 * network, a busy server, an expired sign-in), the device or account lacks what it asks for.
 */
const LASTING_STATUSES: ReadonlySet<number> = new Set([400, 403, 404, 405, 410, 422]);

export function isLastingRefusal(status: number): boolean {
  return LASTING_STATUSES.has(status);
}

/** A load refused with one of those answers; retrying it cannot help. */
export class LastingRefusalError extends Error {
  constructor(readonly status: number) {
    super(`The back end refused the request for good (status ${status})`);
    this.name = 'LastingRefusalError';
  }
}
