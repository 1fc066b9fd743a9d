import { UserVisibleMessage } from './user-visible-message';

/** Anti-legionella settings were saved. */
export class AntilegionellaSavingSuccess extends UserVisibleMessage {
  constructor() {
    super(false);
  }
}
