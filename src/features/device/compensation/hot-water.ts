/*
 * Models a circuit whose priority flag comes from the live state and whose label comes from the
 * caller.
 */
import type { DeviceHotWaterStateData } from '../../../signalr/live-state-data';
import { TILE_SCHEDULE_WORK_MODES } from './compensation';
import { DashboardVisibleCompensation } from './dashboard-visible-compensation';

/** The hot-water circuit. */
export class HotWater extends DashboardVisibleCompensation {
  constructor(isPriority: boolean, label: string) {
    // `CirculationPump` reports the type 'cwu' too, so it doesn't identify this class.
    super(label, isPriority, false, TILE_SCHEDULE_WORK_MODES, 'cwu');
  }

  static fromLiveState(state: DeviceHotWaterStateData, label: string): HotWater {
    return new HotWater(state.isPriority, label);
  }
}
