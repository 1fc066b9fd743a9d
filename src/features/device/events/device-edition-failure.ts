import { UserVisibleMessage } from './user-visible-message';

/** Saving the device's name and address failed. */
export class DeviceEditionFailure extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
