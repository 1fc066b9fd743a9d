import { UserVisibleMessage } from './user-visible-message';

/** A time program was saved. */
export class PushScheduleSuccess extends UserVisibleMessage {
  constructor() {
    super(false);
  }
}
