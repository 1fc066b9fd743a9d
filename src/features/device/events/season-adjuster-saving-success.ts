import { UserVisibleMessage } from './user-visible-message';

/** Season settings were saved. */
export class SeasonAdjusterSavingSuccess extends UserVisibleMessage {
  constructor() {
    super(false);
  }
}
