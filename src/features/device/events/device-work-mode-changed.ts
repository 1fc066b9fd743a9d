/*
 * Carries the circuit's type with its new work mode, and passes false to the base class where
 * DeviceWorkModeChangeFailed passes true.
 */
import type { CompensationType } from '../../../data/contracts/rest-enums';
import { UserVisibleMessage } from './user-visible-message';
import type { WorkMode } from '../compensation/work-mode';

/** A circuit's work mode was changed. */
export class DeviceWorkModeChanged extends UserVisibleMessage {
  constructor(
    readonly compensationType: CompensationType,
    readonly workMode: WorkMode,
  ) {
    super(false);
  }
}
