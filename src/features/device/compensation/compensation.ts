import type { CompensationType } from '../../../data/contracts/rest-enums';
import type { ScheduleWorkMode } from './schedule-work-mode';

/** One circuit of a device, as views and state holders describe it; compared by identity. */
export abstract class Compensation {
  protected constructor(
    /** Already translated by whoever built the object. */
    readonly label: string,
    /** Hot-water priority is on; only ever true for hot water. */
    readonly isPriority: boolean,
    /** The circuit's heating curve is in use. */
    readonly isCompensationEnabled: boolean,
    /** The modes a period of this circuit's program may take, in the order the editor offers them. */
    readonly scheduleWorkModes: ReadonlyArray<ScheduleWorkMode>,
    /** Which REST circuit this is. */
    readonly compensationType: CompensationType | undefined,
  ) {}
}

/** The program modes of every circuit that has a dashboard tile. */
export const TILE_SCHEDULE_WORK_MODES: ReadonlyArray<ScheduleWorkMode> = Object.freeze([
  'off',
  'comfort',
  'preComfort',
  'eco',
]);
