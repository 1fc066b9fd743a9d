import { UserVisibleMessage } from './user-visible-message';

/** Saving season settings failed. */
export class SeasonAdjusterSavingFailure extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
