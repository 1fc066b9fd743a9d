import { UserVisibleMessage } from './user-visible-message';

/** The device's name and address were saved. */
export class DeviceUpdated extends UserVisibleMessage {
  constructor(
    readonly deviceId: number,
    /** The new device name. */
    readonly name: string,
  ) {
    super(false);
  }
}
