import { UserVisibleMessage } from './user-visible-message';

/** Hot-water priority was switched on. */
export class HotWaterPriorityEnabled extends UserVisibleMessage {
  constructor() {
    super(false);
  }
}
