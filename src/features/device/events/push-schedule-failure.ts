import { UserVisibleMessage } from './user-visible-message';

/** A time program could not be saved. */
export class PushScheduleFailure extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
