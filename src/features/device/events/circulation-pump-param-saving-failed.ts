import { UserVisibleMessage } from './user-visible-message';

/** The circulation pump's on and off times could not be saved. */
export class CirculationPumpParamSavingFailed extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
