/**
 * What every REST operation gives back. An answer outside 200 to 299 is not thrown: its raw text is
 * the `error` and there is no `body`; callers test `isSuccessful` themselves.
 */
export class RestResponse<T> {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    /** The answer's body as text, whatever the status. */
    readonly bodyText: string,
    /** The decoded body of a successful answer; none for an empty body or a failed answer. */
    readonly body: T | undefined,
    /** The raw body text of an answer outside 200 to 299 (possibly empty); none for a success. */
    readonly error: string | undefined,
  ) {}

  get isSuccessful(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  // The body may echo what the user typed, so the text form shows only the status.
  toString(): string {
    return `RestResponse(status: ${this.status})`;
  }
}
