import { UserVisibleMessage } from './user-visible-message';

/** Saving anti-legionella settings failed. */
export class AntilegionellaSavingFailure extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
