/** An event that the toast overlay shows to the user: red for a failure, blue for a success. */
export abstract class UserVisibleMessage {
  constructor(
    readonly isError: boolean,
    /** Shown unchanged instead of the event's own text. */
    readonly message?: string,
  ) {}
}
