import { UserVisibleMessage } from './user-visible-message';

/** Target temperatures were saved. */
export class TargetTemperaturesSaved extends UserVisibleMessage {
  constructor() {
    super(false);
  }
}
