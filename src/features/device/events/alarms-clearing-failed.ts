import { UserVisibleMessage } from './user-visible-message';

/** The back end refused to clear the alarms, or could not be asked. */
export class AlarmsClearingFailed extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
