import { UserVisibleMessage } from './user-visible-message';

/** Saving target temperatures failed. */
export class TargetTemperaturesSavingFailed extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
