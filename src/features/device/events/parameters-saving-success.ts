import { UserVisibleMessage } from './user-visible-message';

/** Configuration parameters were saved. */
export class ParametersSavingSuccess extends UserVisibleMessage {
  constructor() {
    super(false);
  }
}
