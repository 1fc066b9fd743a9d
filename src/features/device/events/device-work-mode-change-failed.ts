import { UserVisibleMessage } from './user-visible-message';

/** A circuit's work mode could not be changed. */
export class DeviceWorkModeChangeFailed extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
