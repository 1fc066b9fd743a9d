import type { ScheduleWorkMode } from './schedule-work-mode';
import { Compensation } from './compensation';

const PUMP_SCHEDULE_WORK_MODES: ReadonlyArray<ScheduleWorkMode> = Object.freeze(['off', 'on']);

/** The hot-water circulation pump: only a program of on and off periods, no dashboard tile. */
export class CirculationPump extends Compensation {
  constructor(label: string) {
    super(label, false, false, PUMP_SCHEDULE_WORK_MODES, 'cwu');
  }
}
