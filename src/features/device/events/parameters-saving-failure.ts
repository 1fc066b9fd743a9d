import { UserVisibleMessage } from './user-visible-message';

/** Saving configuration parameters failed; `message` may carry the server's first error text. */
export class ParametersSavingFailure extends UserVisibleMessage {
  constructor(message?: string) {
    super(true, message);
  }
}
