import type { CompensationType } from '../../../data/contracts/rest-enums';
import { UserVisibleMessage } from './user-visible-message';
import type { WorkModeMember } from './work-mode-member';

/** A circuit's work mode was changed. */
export class DeviceWorkModeChanged extends UserVisibleMessage {
  constructor(
    readonly compensationType: CompensationType,
    readonly workMode: WorkModeMember,
  ) {
    super(false);
  }
}
