import { UserVisibleMessage } from './user-visible-message';

/** The back end did not take the new UI language; the old one stays. */
export class LanguageChangeFailed extends UserVisibleMessage {
  constructor() {
    super(true);
  }
}
