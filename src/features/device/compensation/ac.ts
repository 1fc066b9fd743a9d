/*
 * Describes the air-conditioning circuit with fixed traits: never priority, the four tile program
 * modes and REST type ac. Only the label and the heating-curve flag vary, the flag coming from
 * live state.
 */
import type { DeviceACStateData } from '../../../signalr/live-state-data';
import { TILE_SCHEDULE_WORK_MODES } from './compensation';
import { DashboardVisibleCompensation } from './dashboard-visible-compensation';

/** The air-conditioning circuit. */
export class AC extends DashboardVisibleCompensation {
  constructor(isCompensationEnabled: boolean, label: string) {
    super(label, false, isCompensationEnabled, TILE_SCHEDULE_WORK_MODES, 'ac');
  }

  static fromLiveState(state: DeviceACStateData, label: string): AC {
    return new AC(state.isCompensationEnabled, label);
  }
}
